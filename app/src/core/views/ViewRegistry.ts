import type { ComponentType, ReactNode } from 'react';

/**
 * The app's own views that lower layers draw or open: the framework's dialogs, the core
 * package's web page, the services' development and reading views. The framework must not
 * import the app's screens, so init/ hands them down here at start-up (`registerAppViews`).
 */
export interface AppViews {
  /** The blocking spinner's content. */
  Spinner: ComponentType;
  ConfirmDialog: ComponentType<{
    message: string;
    onConfirm?: () => void;
    onClose?: (confirmed: boolean) => void;
  }>;
  OptionDialog: ComponentType<{
    title: string;
    content: ReactNode;
    leftButton?: ReactNode;
    rightButton?: ReactNode;
    maxHeight?: number;
    inOverlay?: boolean;
  }>;
  TitleBar: ComponentType<{ title: string; className?: string }>;
  PageBody: ComponentType<{ children?: ReactNode; scroll?: boolean }>;
  /** The posted conversation over the current screen (development only). */
  showPostMessage: () => Promise<void>;
  /** One message full screen; settles when it closes. */
  showMsgFullScreen: (text: string) => Promise<unknown>;
}

let registered: AppViews | undefined;

export class ViewRegistry {
  /** Called once at start-up, before any screen is shown. */
  static register(views: AppViews): void {
    registered = views;
  }

  static get views(): AppViews {
    if (!registered) throw new Error('app views used before registerAppViews()');
    return registered;
  }
}
