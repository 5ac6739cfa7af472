/*
 * Shows short toasts through Ionic, whose code is fetched on first use. A show waits for that
 * code, makes sure the style sheet is in the page, then creates and presents the element, which is
 * remembered so that hide can dismiss it. The load promise is shared by the whole module, and the
 * style element is found again by its id.
 */
import type { ToastPresenter, ToastRequest } from './ToastTypes';

/** Android's short toast. */
const SHORT_MS = 2000;
const STYLE_ID = 'veltaro-toast-style';

function ensureStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // A platform toast: a dark translucent pill with white text, as wide as its text.
  style.textContent = [
    'ion-toast.veltaro-toast{--width:fit-content;--max-width:80%;--start:0;--end:0;--color:#fff}',
    'ion-toast.veltaro-toast::part(wrapper){background:rgba(32,32,32,0.88);-webkit-backdrop-filter:none;backdrop-filter:none;border-radius:24px;box-shadow:0 4px 16px rgba(0,0,0,0.18)}',
    'ion-toast.veltaro-toast::part(container){padding:2px 10px}',
    'ion-toast.veltaro-toast::part(message){color:#fff;font-size:var(--veltaro-toast-font-size,16px);line-height:1.4;text-align:center}',
  ].join('');
  document.head.appendChild(style);
}

type IonicToast = (typeof import('@ionic/core/components'))['toastController'];

let ionicToast: Promise<IonicToast> | undefined;

/** Ionic's toast code is not needed for the first screen: it loads with the first toast. */
function loadIonicToast(): Promise<IonicToast> {
  // The promise itself is cached, so calls made during the load share it.
  ionicToast ??= Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]).then(
    ([{ toastController }, { defineCustomElement }]) => {
      // The ion-toast element must be registered before the controller is used to create one.
      defineCustomElement();
      return toastController;
    },
    (e: unknown) => {
      // Forgets a failed load so the next toast tries again instead of meeting the same rejection.
      ionicToast = undefined;
      throw e;
    },
  );
  return ionicToast;
}

/** Ionic's toast, one at a time. */
export class IonicToastPresenter implements ToastPresenter {
  private current?: HTMLIonToastElement;

  async show({ text, fontSize, position }: ToastRequest): Promise<void> {
    const toastController = await loadIonicToast();
    ensureStyle();
    const toast = await toastController.create({
      message: text,
      duration: SHORT_MS,
      position: position === 'center' ? 'middle' : position,
      cssClass: 'veltaro-toast',
      htmlAttributes: { style: `--veltaro-toast-font-size: ${fontSize}px` },
    });
    // Remembered before present is awaited, so a hide during the opening animation finds it.
    this.current = toast;
    await toast.present();
  }

  async hide(): Promise<void> {
    const toast = this.current;
    // Cleared before the wait, so a second hide does not dismiss the same toast again.
    this.current = undefined;
    if (toast) await toast.dismiss().catch(() => false);
  }
}
