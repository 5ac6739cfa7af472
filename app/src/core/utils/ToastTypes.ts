export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastRequest {
  text: string;
  fontSize: number;
  position: ToastPosition;
}

/** Puts a toast on screen; tests put a recorder here. */
export interface ToastPresenter {
  show(request: ToastRequest): Promise<void>;
  hide(): Promise<void>;
}
