/*
 * Stores the astrology birth data as one JSON text under a single key and reads it back as
 * entities.
 */
import { Log } from '../core/utils/Log';
import { AstrologyInfo } from '../model/vms/AstrologyInfo';
import { SPUtils } from '../utils/SPUtils';

export const KEY_ASTROLOGY_INFO_HISTORY = 'key_astrologyInfoHistory';

/** The remembered birth data, newest first; a damaged record is logged and reads as none. */
export function readAstrologyHistory(): AstrologyInfo[] {
  const text = SPUtils.getString(KEY_ASTROLOGY_INFO_HISTORY);
  if (!text) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    // Thrown inside the try, so valid JSON of another shape, such as {"a":1}, ends in the same log
    // entry and empty list as broken JSON.
    if (!Array.isArray(decoded)) throw new TypeError('the history is not a list');
    return decoded.map((j) => AstrologyInfo.fromJson(j));
  } catch (e) {
    Log.e(`星座历史无法读取：${KEY_ASTROLOGY_INFO_HISTORY}`, e);
    return [];
  }
}

export async function saveAstrologyHistory(list: readonly AstrologyInfo[]): Promise<void> {
  await SPUtils.saveString(KEY_ASTROLOGY_INFO_HISTORY, JSON.stringify(list.map((i) => i.toJson())));
}
