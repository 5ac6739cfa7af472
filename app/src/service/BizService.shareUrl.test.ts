/*
 * Checks how initShareUrl treats a configured and an empty Android share address, with the
 * configuration lookup replaced by a stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../constant/AppConfig';
import { BizService } from './BizService';

/**
 * AppConfig is shared mutable state: this copy, taken at load, is written back after each test.
 */
const saved = { ...AppConfig };
afterEach(() => {
  Object.assign(AppConfig, saved);
  vi.restoreAllMocks();
});

describe('BizService.initShareUrl', () => {
  it.each([
    ['a value replaces the built-in address', 'https://store.example/x', 'https://store.example/x'],
    ['an empty value leaves the built-in address', '', 'https://built-in.example/app'],
  ])('%s', async (_name, configured, expected) => {
    AppConfig.androidShareUrl = 'https://built-in.example/app';
    // Other codes answer '', so the iOS address and app id stay untouched.
    vi.spyOn(BizService, 'getSystemConfigValue').mockImplementation(async (code) =>
      code === 'SETTING:SHARE_URL_ANDROID' ? configured : '',
    );
    await BizService.initShareUrl();
    expect(AppConfig.androidShareUrl).toBe(expected);
  });
});
