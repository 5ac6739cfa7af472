import { webPageLauncher } from './WebPageLauncher';

/** Opens the in-app web page for an address; both packages reach it through here. */
export function openTolvaneWebPage(address: string, title: string): Promise<void> {
  return webPageLauncher().open(address, title);
}
