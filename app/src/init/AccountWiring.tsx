import { Get } from '../core/get/Get';
import { DialogUtils } from '../core/views/DialogUtils';
import { onDemand } from '../core/views/onDemand';
import { LoginController } from '../page/login/LoginController';
import { LOGIN_SHEET } from '../service/LoginSheet';
import { UserService } from '../service/UserService';
import { WechatUtils } from '../utils/WechatUtils';

// The sheet's code loads when it is first opened.
const LoginPage = onDemand(() => import('../page/login/LoginPage').then((m) => m.LoginPage));

/**
 * Hands the account pieces of the upper layers down: WeChat's answer handlers and the sign-in
 * sheet that `DialogUtils.showLoginDialog` opens.
 */
export function wireAccount(): void {
  WechatUtils.handlers = {
    loginWithThirdParty: (code) => UserService.loginWithThirdParty(code),
    loginFailedTips: () => UserService.loginFailedTips(),
  };
  DialogUtils.setLoginSheet((close) => {
    // Replaces an earlier sheet's controller: only the newest sheet is driven.
    const c = Get.put(LOGIN_SHEET, new LoginController(close));
    return <LoginPage c={c} />;
  });
}
