import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../core/get/Controller';
import { Nav } from '../../../core/get/Nav';
import { Log } from '../../../core/utils/Log';
import { ToastUtils } from '../../../core/utils/ToastUtils';
import { t } from '../../../intl/I18n';
import { API } from '../../../utils/API';

/** Longest suggestion; longer input is cut once composition ends. */
export const MAX_FEEDBACK = 500;
/** Longest contact text, the backend's own limit. */
export const MAX_CONTACT = 200;

/** Cuts by characters as the user sees them, so that no emoji is split in half. */
export function cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** The feedback screen: the two texts and the submission. */
export class FeedbackController extends Controller {
  feedback = '';
  contact = '';
  busy = false;

  constructor() {
    super();
    makeObservable(this, {
      feedback: observable,
      contact: observable,
      busy: observable,
      setFeedback: action,
      setContact: action,
      setBusy: action,
    });
  }

  /** While an input method composes, the text is kept whole; the cut follows its end. */
  setFeedback(text: string, composing = false): void {
    this.feedback = composing ? text : cut(text, MAX_FEEDBACK);
  }

  setContact(text: string, composing = false): void {
    this.contact = composing ? text : cut(text, MAX_CONTACT);
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** Sends both texts; white space alone counts as a suggestion. Taps while sending are ignored. */
  async submit(): Promise<void> {
    if (this.busy) return;
    if (this.feedback === '') {
      void ToastUtils.toast(t('inputTips', t('feedbackLabel')));
      return;
    }
    this.setBusy(true);
    let succeeded = false;
    try {
      succeeded = await API.feedback(this.feedback, this.contact);
    } catch (e) {
      // An unreadable reply is a failed submission like any other.
      Log.e('提交反馈失败', e);
    } finally {
      this.setBusy(false);
    }
    if (succeeded) {
      void ToastUtils.toast(t('submitSuccess'));
      Nav.back();
    } else {
      void ToastUtils.toast(t('submitFailed'));
    }
  }
}
