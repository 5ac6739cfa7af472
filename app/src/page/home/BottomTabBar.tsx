import { observer } from 'mobx-react-lite';

import { t } from '../../intl/I18n';
import { GlobalState } from '../../model/state/GlobalState';
import { FirebaseUtils } from '../../utils/FirebaseUtils';
import { HomeController, TAB_CHAT, TAB_DISCOVERY, TAB_MY } from './HomeController';
import { NavItem } from './NavItem';

const images = `${import.meta.env.BASE_URL}assets/images/`;

/** The home tab bar: discovery, the large chat button, "My". */
export const BottomTabBar = observer(function BottomTabBar({ c }: { c: HomeController }) {
  const index = c.currentIndex;
  return (
    <nav className="home-tabbar" role="tablist" aria-label={t('appName')}>
      <NavItem
        icon={`${images}nav_template.svg`}
        activeIcon={`${images}nav_template_act.svg`}
        label={t('discovery')}
        active={index === TAB_DISCOVERY}
        onTap={() => {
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
          c.blink();
          FirebaseUtils.logNavChatClick();
        }}
      >
        <img
          src={`${images}${index === TAB_CHAT ? 'nav_chat_act.svg' : 'nav_chat.svg'}`}
          alt=""
          width="100%"
          height="100%"
        />
        <img
          className="home-tabbar__blink"
          data-testid="chat-blink"
          src={`${images}nav_chat.svg`}
          alt=""
          width="100%"
          height="100%"
          hidden={!c.blinkOn}
        />
      </button>
      <NavItem
        icon={`${images}nav_setting.svg`}
        activeIcon={`${images}nav_setting_act.svg`}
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
