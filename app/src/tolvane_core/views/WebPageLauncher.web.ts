import { Nav } from '../../core/get/Nav';
import { TolvaneWebRoute } from './TolvaneWebRoute';
import type { WebPageLauncher } from './WebPageLauncherTypes';

/** In the browser the web page is a page of the app, reached by its route. */
export class BrowserWebPageLauncher implements WebPageLauncher {
  async open(address: string, title: string): Promise<void> {
    Nav.toNamed(TolvaneWebRoute.address(address, title), { arguments: { address, title } });
  }

  async launchLink(address: string): Promise<void> {
    // The browser hands "mailto:" to the mail app and keeps the page.
    window.location.assign(address);
  }
}
