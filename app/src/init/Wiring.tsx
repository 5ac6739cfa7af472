import { Background } from '../core/utils/Background';
import { onDemand } from '../core/views/onDemand';
import { ViewRegistry } from '../core/views/ViewRegistry';
import { KEY_LOGINED_USER_INFO, UserState } from '../model/state/UserState';
import { Spinner } from '../page/common/Spinner';
import { PageBody, TitleBar } from '../page/common/TitleBar';
import { BizService } from '../service/BizService';
import { UserService } from '../service/UserService';
import { API } from '../utils/API';
import { SPUtils } from '../utils/SPUtils';
import { AppInit } from './AppInit';

// The dialogs load when first opened: none of them is needed to show the first screen.
const ConfirmDialog = onDemand(() =>
  import('../page/common/ConfirmDialog').then((m) => m.ConfirmDialog),
);
const OptionDialog = onDemand(() =>
  import('../page/common/OptionDialog').then((m) => m.OptionDialog),
);

/** The app's views handed to the framework and the core package. */
export function registerAppViews(): void {
  ViewRegistry.register({
    Spinner,
    ConfirmDialog,
    OptionDialog,
    TitleBar,
    PageBody,
    // Views for developers and for reading one message: loaded when first opened.
    showPostMessage: async () => (await import('../page/chat/PostMessage')).showPostMessagePage(),
    showMsgFullScreen: async (text) =>
      (await import('../page/chat/MsgFullScreenWidget')).showMsgFullScreen(text),
  });
}

/**
 * What the lower layers take from above, handed down once at start-up (and by the unit tests'
 * setup): the app's views, where the user's state is stored, where unwaited work reports its
 * failure, and the answer request's default temperature.
 */
export function wireApp(): void {
  registerAppViews();
  Background.setReporter((e) => AppInit.onError(e));
  UserState.configure({
    userId: () => UserService.getUserId(),
    storedUser: () => SPUtils.getString(KEY_LOGINED_USER_INFO),
  });
  API.defaultTemperature = () => BizService.getDefaultTemperature();
}
