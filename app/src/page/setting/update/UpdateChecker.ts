import { Log } from '../../../core/utils/Log';
import { readPackageInfo } from '../../../core/utils/PackageInfo';
import type { UpdateInfoData } from '../../../model/response/UpdateInfoData';
import { API } from '../../../utils/API';
import { SPUtils } from '../../../utils/SPUtils';

/** "Later" silences the check for this long. */
export const UPDATE_PAUSE_MS = 86_400_000;

/** Whether to check now: never put off, or put off at least a day ago. */
export function shouldCheck(laterAt: number, now: number): boolean {
  return laterAt === 0 || now - laterAt >= UPDATE_PAUSE_MS;
}

/** The installed build number; none when the text is not a whole number. */
export function readBuildNumber(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Whether the offer is newer than the installed build; an offer without a code counts as 1. */
export function isNewer(info: UpdateInfoData, buildNumber: number | undefined): boolean {
  if (buildNumber === undefined) return false;
  return buildNumber < (info.versionCode ?? 1);
}

export interface UpdateCheckDeps {
  now: () => number;
  laterAt: () => number;
  fetch: () => Promise<UpdateInfoData>;
  buildNumber: () => Promise<string>;
}

const defaultDeps: UpdateCheckDeps = {
  now: () => Date.now(),
  laterAt: () => SPUtils.getUpdateDialogShowTime(),
  fetch: () => API.checkUpdateInfo(),
  buildNumber: async () => (await readPackageInfo()).buildNumber,
};

/**
 * The check made when the home screen is built: `show` gets the offer when it is newer. A failed
 * check shows nothing and is not repeated in this run.
 */
export async function checkForUpdate(
  show: (info: UpdateInfoData) => void,
  deps: UpdateCheckDeps = defaultDeps,
): Promise<void> {
  if (!shouldCheck(deps.laterAt(), deps.now())) return;
  try {
    const info = await deps.fetch();
    const build = readBuildNumber(await deps.buildNumber());
    if (build === undefined) Log.e('无法读取当前构建号，不提示更新');
    if (isNewer(info, build)) show(info);
  } catch (e) {
    Log.e('检查更新失败', e);
  }
}

/** "Later": the dialog stays away for a day. */
export function rememberLater(now = Date.now()): Promise<boolean> {
  return SPUtils.saveUpdateDialogShowTime(now);
}
