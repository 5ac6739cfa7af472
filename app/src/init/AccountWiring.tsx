import { useState } from 'react';

import { Get } from '../core/get/Get';
import { DialogUtils } from '../core/views/DialogUtils';
import { onDemand } from '../core/views/onDemand';
import { LOGIN_SHEET } from '../service/LoginSheet';
import { UserService } from '../service/UserService';
import { WechatUtils } from '../utils/WechatUtils';

// The sheet's code, its controller's included, loads when it is first opened.
const LoginSheet = onDemand(async () => {
  const [{ LoginPage }, { LoginController }] = await Promise.all([
    import('../page/login/LoginPage'),
    import('../page/login/LoginController'),
  ]);
  return function LoginSheet({ close }: { close: () => void }) {
    // Replaces an earlier sheet's controller: only the newest sheet is driven.
    const [c] = useState(() => Get.put(LOGIN_SHEET, new LoginController(close)));
    return <LoginPage c={c} />;
  };
});

/**
 * Hands the account pieces of the upper layers down: WeChat's answer handlers and the sign-in
 * sheet that `DialogUtils.showLoginDialog` opens.
 */
export function wireAccount(): void {
  WechatUtils.handlers = {
    loginWithThirdParty: (code) => UserService.loginWithThirdParty(code),
    loginFailedTips: () => UserService.loginFailedTips(),
  };
  DialogUtils.setLoginSheet((close) => <LoginSheet close={close} />);
}
