import { flattenPages } from '../core/get/GetPage';
import { Nav } from '../core/get/Nav';
import { GlobalState } from '../model/state/GlobalState';
import { HomeController } from '../page/home/HomeController';
import { RouteMap } from '../router/RouteMap';
import { WebRouter } from '../router/WebRouter';
import type { MessageContext } from '../tolvane_message/MessageContext';

/** The app as the message package sees it: its screen, its named routes and its web page. */
export function appMessageContext(): MessageContext {
  return {
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    hasRoute: (path) => flattenPages(RouteMap.getPages).some((r) => r.fullName === path),
    openRoute: (path, argument) => Nav.toNamed(path, { arguments: argument }),
    openWebPage: (address, title) => WebRouter.goWeb(address, title),
  };
}

/** The global message controller, and what the home screen hands the package when it starts it. */
export function wireMessages(): void {
  // The controller's code (with its repository) loads when it is first asked for.
  GlobalState.provideMessageController(async () => {
    const { TolvaneMessageController } =
      await import('../tolvane_message/TolvaneMessageController');
    return new TolvaneMessageController();
  });
  HomeController.messageContext = appMessageContext;
}
