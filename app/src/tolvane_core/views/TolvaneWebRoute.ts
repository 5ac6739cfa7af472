export interface WebPageArguments {
  address: string;
  title: string;
}

/**
 * The in-app web page's route; its arguments travel in the address, read at first build. Its
 * page (`TolvaneWebViewPage`) is registered with the app's routes, in init/.
 */
export class TolvaneWebRoute {
  static readonly routeName = '/TolvaneWebView';

  static address(address: string, title: string): string {
    const args: WebPageArguments = { address, title };
    return `${TolvaneWebRoute.routeName}?arguments=${encodeURIComponent(JSON.stringify(args))}`;
  }

  /** The arguments of a route, or none when they are not a page's. */
  static readArguments(args: unknown): WebPageArguments | undefined {
    if (typeof args !== 'object' || args === null) return undefined;
    const { address, title } = args as Record<string, unknown>;
    if (typeof address !== 'string') return undefined;
    return { address, title: typeof title === 'string' ? title : '' };
  }
}
