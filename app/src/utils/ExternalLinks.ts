/** Schemes handed to the platform's link launcher: the web and the two stores. */
const LAUNCHABLE = new Set(['http:', 'https:', 'market:', 'itms-apps:']);

/**
 * Whether an address from the backend may be launched. In the browser the launcher assigns the
 * page address, so anything else (`javascript:`, `data:`) would run inside the app.
 */
export function isLaunchableUrl(address: string | undefined): address is string {
  if (!address) return false;
  try {
    return LAUNCHABLE.has(new URL(address.trim()).protocol);
  } catch {
    return false;
  }
}
