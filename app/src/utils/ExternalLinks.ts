/** Schemes handed to the platform's link launcher: the web and the two stores. */
const LAUNCHABLE = new Set(['http:', 'https:', 'market:', 'itms-apps:']);

/**
 * Whether an address from the backend may be launched. In the browser the launcher assigns the
 * page address, so anything else (`javascript:`, `data:`) would run inside the app.
 */
export function isLaunchableUrl(address: string | undefined): address is string {
  const url = parseAddress(address);
  return url !== undefined && LAUNCHABLE.has(url.protocol);
}

/** An address from outside as a URL, or none when it does not read as one. */
export function parseAddress(address: string | null | undefined): URL | undefined {
  if (!address) return undefined;
  try {
    return new URL(address.trim());
  } catch {
    return undefined;
  }
}
