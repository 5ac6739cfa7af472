import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { Controller } from '../../core/get/Controller';
import { designWidth } from '../../core/utils/DesignUnits';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { type CircleLoading, DialogUtils } from '../../core/views/DialogUtils';
import { t } from '../../intl/I18n';
import type { LoginSheet } from '../../service/LoginSheet';
import { WechatUtils } from '../../utils/WechatUtils';

/** The sign-in sheet: the agreement box, the WeChat button and the spinner of a running sign-in. */
export class LoginController extends Controller implements LoginSheet {
  private _isLoading = false;
  isAgreed = false;
  private loading?: CircleLoading;
  private stopWatching?: () => void;

  /** `close` closes this controller's own sheet. */
  constructor(private readonly close: () => void = () => undefined) {
    super();
    makeObservable<this, '_isLoading'>(this, {
      _isLoading: observable,
      isAgreed: observable,
      setAgreed: action,
    });
  }

  /** True while a sign-in request runs; the blocking spinner follows it. */
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(on: boolean) {
    runInAction(() => (this._isLoading = on));
  }

  override onInit(): void {
    this.stopWatching = reaction(
      () => this.isLoading,
      (on) => {
        if (on) {
          this.loading?.close();
          this.loading = DialogUtils.showCircleLoading();
        } else {
          this.loading?.close();
          this.loading = undefined;
        }
      },
    );
  }

  override onClose(): void {
    this.stopWatching?.();
    this.loading?.close();
    this.loading = undefined;
  }

  setAgreed(v: boolean): void {
    this.isAgreed = v;
  }

  closeSheet(): void {
    this.close();
  }

  async login(): Promise<void> {
    if (!this.isAgreed) {
      await ToastUtils.toast(t('userAgreementCheckTips'), designPx(40), 'bottom');
      return;
    }
    await WechatUtils.login();
  }
}

/** A size of the design canvas in CSS pixels of this screen. */
function designPx(units: number): number {
  const width = typeof window === 'undefined' ? designWidth : window.innerWidth || designWidth;
  return Math.round((units * width) / designWidth);
}
