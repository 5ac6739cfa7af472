/*
 * Tests the update check in three layers: the pause after putting off, the comparison of build
 * numbers, and the whole run with its clock, stored time, backend and package info replaced by
 * plain functions.
 */
import { describe, expect, it, vi } from 'vitest';

import { UpdateInfoData } from '../../../model/response/UpdateInfoData';
import {
  checkForUpdate,
  isNewer,
  readBuildNumber,
  shouldCheck,
  UPDATE_PAUSE_MS,
  type UpdateCheckDeps,
} from './UpdateChecker';

/**
 * A fixed clock, so that the edge of the pause can be tested to the minute.
 */
const now = 1_750_000_000_000;
const minute = 60_000;

// The pause is 86,400,000 ms: after 86,340,000 ms the check is still silent, at exactly the full
// pause it runs again.
describe('shouldCheck', () => {
  it.each([
    ['never put off', 0, true],
    ['put off 23 h 59 min ago', now - UPDATE_PAUSE_MS + minute, false],
    ['put off exactly 24 h ago', now - UPDATE_PAUSE_MS, true],
    ['put off 3 days ago', now - 3 * UPDATE_PAUSE_MS, true],
  ])('%s → %s', (_name, laterAt, expected) => {
    expect(shouldCheck(laterAt, now)).toBe(expected);
  });
});

describe('isNewer', () => {
  it.each([
    ['code 12, installed 11', { versionCode: 12 }, '11', true],
    ['code 12, installed 12', { versionCode: 12 }, '12', false],
    ['code 12, installed 13', { versionCode: 12 }, '13', false],
    ['no data (code counts as 1), installed 1', {}, '1', false],
    ['no data, installed 0', {}, '0', true],
    ['unreadable build number', { versionCode: 99 }, '1.2', false],
    ['empty build number', { versionCode: 99 }, '', false],
  ])('%s → %s', (_name, info, build, expected) => {
    // The text "1.2" is not all digits, so it reads as undefined, and then even code 99 does not
    // count as newer.
    expect(isNewer(new UpdateInfoData(info), readBuildNumber(build))).toBe(expected);
  });
});

describe('checkForUpdate', () => {
  // The defaults describe a run that ends in an offer, code 2 against build 1; a test overrides
  // just the part it is about.
  const deps = (over: Partial<UpdateCheckDeps>): UpdateCheckDeps => ({
    now: () => now,
    laterAt: () => 0,
    fetch: async () => new UpdateInfoData({ versionCode: 2 }),
    buildNumber: async () => '1',
    ...over,
  });

  it('shows a newer offer', async () => {
    const show = vi.fn();
    await checkForUpdate(show, deps({}));
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ versionCode: 2 }));
  });

  it('asks nothing while put off', async () => {
    const fetch = vi.fn(async () => new UpdateInfoData({ versionCode: 2 }));
    const show = vi.fn();
    await checkForUpdate(show, deps({ fetch, laterAt: () => now - minute }));
    // The stored time is looked at before the fetch, so a paused check costs no request.
    expect(fetch).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('a failed check shows nothing and does not throw', async () => {
    const show = vi.fn();
    await expect(
      checkForUpdate(show, deps({ fetch: () => Promise.reject(new Error('offline')) })),
    ).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });
});
