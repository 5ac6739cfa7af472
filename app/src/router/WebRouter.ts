import { openTolvaneWebPage } from '../tolvane_core/views/TolvaneWebPage';

/** The app's way to its in-app web pages. */
export class WebRouter {
  /** Nothing happens while the address is still empty (the configuration has not answered). */
  static goWeb(address: string, title: string): void {
    if (!address) return;
    void openTolvaneWebPage(address, title);
  }
}
