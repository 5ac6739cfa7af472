import { Log } from './Log';
import type { ToastPresenter, ToastRequest } from './ToastTypes';

export type { ToastPosition, ToastPresenter, ToastRequest } from './ToastTypes';

let ionic: Promise<ToastPresenter> | undefined;

/** Ionic's toast and its look are not needed for the first screen: they load with the first toast. */
function ionicPresenter(): Promise<ToastPresenter> {
  ionic ??= import('./IonicToastPresenter').then(
    (m) => new m.IonicToastPresenter(),
    (e: unknown) => {
      ionic = undefined;
      throw e;
    },
  );
  return ionic;
}

const lazyIonicPresenter: ToastPresenter = {
  show: async (request) => (await ionicPresenter()).show(request),
  // Before its code has loaded no toast can be on screen.
  hide: async () => {
    if (ionic) await (await ionic).hide();
  },
};

/** Hides any toast, then shows the next; the mechanism behind both packages' `ToastUtils`. */
export class Toaster {
  static presenter: ToastPresenter = lazyIonicPresenter;
  private static chain: Promise<void> = Promise.resolve();

  static show(request: ToastRequest): Promise<void> {
    const run = Toaster.chain
      .then(() => Toaster.presenter.hide())
      .then(() => Toaster.presenter.show(request))
      .catch((e: unknown) => Log.e(`toast 显示失败: ${request.text}`, e));
    Toaster.chain = run;
    return run;
  }

  static hide(): Promise<void> {
    const run = Toaster.chain
      .then(() => Toaster.presenter.hide())
      .catch((e: unknown) => Log.e('toast 隐藏失败', e));
    Toaster.chain = run;
    return run;
  }
}
