/*
 * Draws the home screen's tab bar and turns taps into page changes. A tap moves the controller's
 * page view, whose listener updates currentIndex; as an observer, the bar then redraws with the
 * new tab marked active. Each tap also logs its own navigation event.
 */
import { observer } from 'mobx-react-lite';

import { t } from '../../intl/I18n';
import { GlobalState } from '../../model/state/GlobalState';
import { FirebaseUtils } from '../../utils/FirebaseUtils';
import { HomeController, TAB_CHAT, TAB_DISCOVERY, TAB_MY } from './HomeController';
import { NavItem } from './NavItem';
import { TabIcon } from './TabIcons';

/** The home tab bar: discovery, the large chat button, "My". */
export const BottomTabBar = observer(function BottomTabBar({ c }: { c: HomeController }) {
  const index = c.currentIndex;
  return (
    <nav className="home-tabbar" role="tablist" aria-label={t('appName')}>
      <NavItem
        icon={<TabIcon name="tab-discovery" active={index === TAB_DISCOVERY} />}
        label={t('discovery')}
        active={index === TAB_DISCOVERY}
        onTap={() => {
          // jumpToPage returns early for the page already shown, so tapping the open tab changes
          // nothing but is still logged.
          c.pageController.jumpToPage(TAB_DISCOVERY);
          FirebaseUtils.logNavTemplateClick();
        }}
      />
      <button
        type="button"
        className="home-tabbar__chat"
        role="tab"
        aria-selected={index === TAB_CHAT}
        aria-label={t('appName')}
        onClick={() => {
          c.pageController.jumpToPage(TAB_CHAT);
          // Runs even when the chat tab is already open, so a repeated tap still blinks: the
          // overlay shows from 400 to 600 ms and from 800 to 1000 ms.
          c.blink();
          FirebaseUtils.logNavChatClick();
        }}
      >
        <TabIcon name="tab-chat" active={index === TAB_CHAT} />
        <TabIcon
          name="tab-chat"
          active={false}
          className="home-tabbar__blink"
          data-testid="chat-blink"
          hidden={!c.blinkOn}
        />
      </button>
      <NavItem
        icon={<TabIcon name="tab-my" active={index === TAB_MY} />}
        label={t('my')}
        active={index === TAB_MY}
        badge={GlobalState.showMessageBadge}
        onTap={() => {
          c.pageController.jumpToPage(TAB_MY);
          FirebaseUtils.logNavSettingClick();
        }}
      />
    </nav>
  );
});
