/**
 * What the app hands the package at start for moving around: the screen, its named routes and
 * its web page. The package's own screens and dialogs go through the shared navigator.
 */
export interface MessageContext {
  /** The screen in CSS pixels. */
  screenSize(): { width: number; height: number };
  /** Whether a "/" path names one of the app's routes. */
  hasRoute(path: string): boolean;
  /** Opens one of the app's routes with an argument. */
  openRoute(path: string, argument: unknown): void;
  /** The in-app web page for an address. */
  openWebPage(address: string, title: string): void;
}
