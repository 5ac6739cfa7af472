import { Controller } from '../../../core/get/Controller';
import { Nav } from '../../../core/get/Nav';
import { DialogUtils } from '../../../core/views/DialogUtils';
import { t } from '../../../intl/I18n';
import type { LoginUser } from '../../../model/response/LoginUser';
import { UserState } from '../../../model/state/UserState';
import { Routes } from '../../../router/Routes';
import { BizService } from '../../../service/BizService';
import { UserService } from '../../../service/UserService';

/** What the deletion notice hands back: go on, or keep the account. */
export type LogOffChoice = 'confirm' | 'cancel';

/** Shows the deletion notice; the page hands its dialog in. */
export type LogOffTipsOpener = () => Promise<LogOffChoice | undefined>;

/** The profile screen: the signed-in user, sign-out and account deletion. */
export class ProfileController extends Controller {
  /** Set while signing out or deleting: the emptied user is expected then. */
  private leaving = false;

  constructor(private readonly showLogOffTips: LogOffTipsOpener) {
    super();
  }

  /** The signed-in user; observable through the account state. */
  get loginedUser(): LoginUser | undefined {
    return UserState.loginedUser;
  }

  /** The UID row: the account's user name, else the install's id. */
  get uid(): string {
    return this.loginedUser?.userName || UserState.userId;
  }

  /**
   * The screen needs a signed-in user, yet any route can be opened (a message action, a
   * link): without one it goes back and offers the sign-in sheet.
   */
  override onReady(): void {
    if (this.leaving || UserState.isLogined()) return;
    this.close();
    DialogUtils.showLoginDialog();
  }

  async copyUid(): Promise<void> {
    await BizService.copy(this.uid);
  }

  async logout(): Promise<void> {
    const confirmed = await DialogUtils.showConfirmDialog(t('logoutConfirm'));
    if (!confirmed) return;
    this.leaving = true;
    await UserService.logout();
    this.close();
  }

  async logoff(): Promise<void> {
    const choice = await this.showLogOffTips();
    if (choice !== 'confirm') return;
    this.leaving = true;
    await UserService.logoff();
    this.close();
  }

  private close(): void {
    if (Nav.canGoBack()) Nav.back();
    else Nav.offAllNamed(Routes.home);
  }
}
