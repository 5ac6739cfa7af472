// The launcher's shape, apart from the platform chooser that imports both implementations.
/** Shows a web page inside the app, and hands other links to the platform's link launcher. */
export interface WebPageLauncher {
  open(address: string, title: string): Promise<void>;
  launchLink(address: string): Promise<void>;
}

/** Mail links never load in the web view; the mail app takes them. */
export function isMailLink(address: string): boolean {
  return address.includes('mailto:');
}
