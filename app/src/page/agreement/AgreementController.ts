/*
 * Holds the two flags that decide which agreement dialog is shown, and runs what follows each
 * choice. Opening the page loads the stored status and then the document addresses. Accepting
 * starts analytics and the user state one after the other, and only then moves on to home.
 */
import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../core/get/Controller';
import { Nav } from '../../core/get/Nav';
import { Background } from '../../core/utils/Background';
import { SystemNavigator } from '../../core/utils/SystemNavigator';
import { UserState } from '../../model/state/UserState';
import { Routes } from '../../router/Routes';
import { BizService } from '../../service/BizService';
import { KEY_AGREEMENT_STATUS, UserService } from '../../service/UserService';
import { FirebaseUtils } from '../../utils/FirebaseUtils';
import { SPUtils } from '../../utils/SPUtils';

/** The first-launch agreement: accepting starts the services and opens the home screen. */
export class AgreementController extends Controller {
  accepted = false;
  refusedOnce = false;

  constructor() {
    super();
    makeObservable(this, {
      accepted: observable,
      refusedOnce: observable,
      setAccepted: action,
      refuse: action,
    });
  }

  override async onInit(): Promise<void> {
    // Set before the awaited address request, so the dialog does not depend on that request's
    // outcome.
    this.setAccepted(UserService.getAgreementStatus());
    await BizService.initAgreementUrl();
  }

  setAccepted(accepted: boolean): void {
    this.accepted = accepted;
  }

  /** The second dialog replaces the first. */
  refuse(): void {
    this.refusedOnce = true;
  }

  async accept(): Promise<void> {
    // Hides the dialog at once, while the services are still starting.
    this.setAccepted(true);
    try {
      await FirebaseUtils.init();
      await UserState.init();
    } catch (e) {
      // The dialog comes back, so the user is never left without a way on.
      this.setAccepted(false);
      Background.report(e);
      return;
    }
    // Reached only when both services have started, so a failed start stores no acceptance.
    void SPUtils.saveBool(KEY_AGREEMENT_STATUS, true);
    Nav.offAllNamed(Routes.home);
  }

  async leave(): Promise<void> {
    Nav.back();
    await SystemNavigator.pop();
  }
}
