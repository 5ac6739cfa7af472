/*
 * Draws the settings screen from SettingController and the global user and message state. Taps go
 * to controller methods, and the changed observables redraw the small observer components that
 * read them. Scrolling takes the longer path: the scroller reports its offset with the current
 * unit size, the controller turns both into titleOpacity, and the fixed title bar fades in over
 * the page. The default export registers the controller before the view looks it up.
 */
import './setting.css';

import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { EnvConfig } from '../../constant/EnvConfig';
import { Get } from '../../core/get/Get';
import { GetCommonView } from '../../core/get/GetCommonView';
import { du } from '../../core/utils/DesignUnits';
import { Log } from '../../core/utils/Log';
import { Platform } from '../../core/utils/Platform';
import { DialogUtils } from '../../core/views/DialogUtils';
import { t } from '../../intl/I18n';
import { GlobalState } from '../../model/state/GlobalState';
import { UserState } from '../../model/state/UserState';
import { AppColors } from '../../theme/AppColors';
import { ListItem } from '../common/ListItem';
import { OptionDialogButton } from '../common/OptionDialogButton';
import { LoginUserInfo } from './LoginUserInfo';
import { EXPANDED_HEADER_UNITS, SettingController, SMALL_PANEL_OPACITY } from './SettingController';
import { SettingSetionWidget } from './SettingSetionWidget';
import { UnLoginUserInfo } from './UnLoginUserInfo';

/**
 * Joined without a slash, so BASE_URL has to end in one; the prefix keeps images loading when the
 * app is served from a subfolder.
 */
const images = `${import.meta.env.BASE_URL}assets/images/`;
const background = `${images}setting_bg.svg`;

function RowIcon({ name }: { name: string }) {
  return <img src={`${images}setting_icon_${name}.svg`} alt="" />;
}

/** One design unit in CSS pixels, as the page is laid out now. */
function unitPx(): number {
  // A value such as "0.4px" parses to 0.4. A missing property, or text that does not begin with a
  // number, parses to NaN and falls back to the window width over 1080, so a 432 px wide window
  // also gives 0.4. Zero is refused too, because it would leave the opacity formula without a
  // positive range.
  const v = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--du'));
  return Number.isFinite(v) && v > 0 ? v : window.innerWidth / 1080;
}

/**
 * Used in both the large header and the collapsed title bar. As an observer of its own, it tracks
 * the user for this panel and not for the page around it.
 */
const UserPanel = observer(function UserPanel() {
  const user = UserState.loginedUser;
  return user ? <LoginUserInfo user={user} /> : <UnLoginUserInfo />;
});

/**
 * Opening the list goes through the controller, so this button ignores taps during sharing just as
 * the rows do.
 */
const MessageButton = observer(function MessageButton({ c }: { c: SettingController }) {
  const badge = GlobalState.showMessageBadge;
  return (
    <button
      type="button"
      className="setting-page__message"
      aria-label={t('messages')}
      onClick={() => c.openMessages()}
    >
      <img src={`${images}message.svg`} alt="" />
      {badge ? <span className="setting-page__badge" data-testid="message-badge" /> : null}
    </button>
  );
});

const TitleBar = observer(function TitleBar({ c }: { c: SettingController }) {
  // The compact panel appears near the end of the fade: at 0.4 px per unit the range is 139.2 px,
  // so 0.9 is reached at about 125.3 px. Until then the bar lets pointer events through, since it
  // lies over the page even when invisible. Both branches below are 213 units high, so the bar
  // keeps its size at the switch.
  const small = Platform.isAndroid && c.titleOpacity >= SMALL_PANEL_OPACITY;
  return (
    <div
      className="setting-page__titlebar"
      data-testid="setting-titlebar"
      style={{
        opacity: c.titleOpacity,
        backgroundImage: `url(${background})`,
        pointerEvents: small ? 'auto' : 'none',
      }}
      aria-hidden={c.titleOpacity === 0}
    >
      {small ? (
        <div className="setting-page__small-panel" style={{ height: du(213) }}>
          <UserPanel />
        </div>
      ) : (
        <div style={{ height: du(213) }} />
      )}
    </div>
  );
});

/**
 * The dialog's promise yields the value given to close, so the buttons decide by passing false or
 * true. An error while clearing rejects this function and is left to the caller.
 */
async function confirmClearData(c: SettingController): Promise<void> {
  const confirmed = await DialogUtils.showOptionDialog<boolean>({
    title: '',
    content: <div style={{ textAlign: 'center', fontSize: du(46) }}>确认清除数据吗？</div>,
    leftButton: (close) => (
      <OptionDialogButton text="取消" color="#000000" onTap={() => close(false)} />
    ),
    rightButton: (close) => (
      <OptionDialogButton text="确认" color={AppColors.primaryColor} onTap={() => close(true)} />
    ),
  });
  // Clearing wipes the preference store and the local messages, so it runs on a truthy answer and
  // on nothing else.
  if (confirmed) await c.clearLocalData();
}

/**
 * Counting is the controller's work, so the seven taps need not be quick: no timer resets the
 * count.
 */
const VersionBlock = observer(function VersionBlock({ c }: { c: SettingController }) {
  return (
    <button type="button" className="setting-page__version" onClick={() => c.onVersionTap()}>
      <span>{t('appName')}</span>
      <span>{`V${GlobalState.versionName} (${GlobalState.versionCode})`}</span>
    </button>
  );
});

/**
 * deviceInfo is an empty object until loading succeeds and stays so if it fails; the fallbacks
 * then print an empty value instead of "undefined". The controller replaces the object as a whole,
 * and that replacement is what triggers the redraw.
 */
const Diagnostics = observer(function Diagnostics({ c }: { c: SettingController }) {
  const info = c.deviceInfo;
  return (
    <div className="setting-page__diagnostics" data-testid="setting-diagnostics">
      <div>{`uid：${UserState.userId}`}</div>
      <div>{`api：${EnvConfig.apiBaseUrl}`}</div>
      <div>{`model:${info.model ?? ''}`}</div>
      <div>{`systemVersion:${info.systemVersion ?? ''}`}</div>
      <div>{`manufacturer:${info.manufacturer ?? ''}`}</div>
      <div>{`channel:${GlobalState.getChannel()}`}</div>
    </div>
  );
});

/**
 * The background, title bar, message button and blocker sit outside the scroller, so they stay put
 * while the rows move. The blocker comes last and exists only while busy; the controller checks
 * busy as well, so a tap that still reaches a row has no effect.
 */
const SettingBody = observer(function SettingBody({ c }: { c: SettingController }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // On Android the header holds the user panel at the same 388 units that the opacity formula
  // uses, so the two must change together. Other platforms get an empty gap of 400 units and no
  // user panel.
  const android = Platform.isAndroid;
  return (
    <div className="setting-page" aria-busy={c.busy}>
      <img className="setting-page__bg" src={background} alt="" />
      <div
        ref={scrollRef}
        className="setting-page__scroll"
        data-testid="setting-scroll"
        onScroll={() => c.onScroll(scrollRef.current?.scrollTop ?? 0, unitPx())}
      >
        <div className="setting-page__content">
          {android ? (
            <div className="setting-page__header" style={{ height: du(EXPANDED_HEADER_UNITS) }}>
              <div className="setting-page__header-panel">
                <UserPanel />
              </div>
            </div>
          ) : (
            <div style={{ height: du(400) }} />
          )}
          <SettingSetionWidget>
            <ListItem
              icon={<RowIcon name="language" />}
              title={t('language')}
              onTap={() => c.openLanguage()}
            />
          </SettingSetionWidget>
          <SettingSetionWidget>
            <ListItem
              icon={<RowIcon name="feedback" />}
              title={t('feedback')}
              onTap={() => c.openFeedback()}
            />
            <ListItem
              icon={<RowIcon name="share" />}
              title={t('share')}
              onTap={() => void c.share()}
            />
            <ListItem icon={<RowIcon name="rate" />} title={t('rate')} onTap={() => c.rate()} />
          </SettingSetionWidget>
          <SettingSetionWidget>
            <ListItem
              icon={<RowIcon name="policy" />}
              title={t('privacy')}
              onTap={() => c.openPrivacy()}
            />
            <ListItem
              icon={<RowIcon name="service" />}
              title={t('terms')}
              onTap={() => c.openTerms()}
            />
          </SettingSetionWidget>
          {c.isDevelopment ? (
            <SettingSetionWidget>
              <ListItem
                icon={<RowIcon name="delete" />}
                title="清空本地数据"
                onTap={() => {
                  // The other rows leave this check to their controller methods, but
                  // clearLocalData has none, so it is made here before the dialog opens.
                  if (c.busy) return;
                  // The tap handler does not wait for the result, so without this catch a failed
                  // clearing would surface as an unhandled rejection.
                  confirmClearData(c).catch((e: unknown) => Log.e('清空本地数据失败', e));
                }}
              />
            </SettingSetionWidget>
          ) : null}
          {c.isTestAccount ? (
            <SettingSetionWidget>
              <ListItem
                icon={<RowIcon name="upload" />}
                title="头条注册事件联调上报"
                onTap={() => c.reportRegisterForTest()}
              />
            </SettingSetionWidget>
          ) : null}
          <VersionBlock c={c} />
          {c.showDiagnostics ? <Diagnostics c={c} /> : <div style={{ height: du(80) }} />}
        </div>
      </div>
      <TitleBar c={c} />
      <MessageButton c={c} />
      {c.busy ? <div className="setting-page__blocker" data-testid="setting-busy" /> : null}
    </div>
  );
});

/**
 * The render function only passes the controller on; observables are read inside SettingBody and
 * its child observers, which track them.
 */
const SettingView = GetCommonView(SettingController, (c) => <SettingBody c={c} />, 'SettingPage');

/**
 * The "My" tab (and "/setting"). Its code loads when the tab is first shown, so the tab's
 * controller is registered here rather than with the home screen: lazily, made again after
 * removal.
 */
export default function SettingPage() {
  // Runs on every render, so the check keeps a redraw, or an earlier registration by the route's
  // binding, from registering the controller again. It has to precede SettingView, which asks for
  // the controller.
  if (!Get.isRegistered(SettingController))
    Get.lazyPut(SettingController, () => new SettingController(), { fenix: true });
  return <SettingView />;
}
