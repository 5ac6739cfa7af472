/*
 * Runs isLaunchableUrl over addresses that may and may not go to the link launcher.
 */
import { describe, expect, it } from 'vitest';

import { isLaunchableUrl } from './ExternalLinks';

describe('isLaunchableUrl', () => {
  // Padding and capitals pass because the address is trimmed and URL lowercases the scheme; a
  // relative path has no base to resolve against and does not parse.
  it.each([
    ['https://veltaro.example/download', true],
    ['http://127.0.0.1:8787/api/pages/download?platform=web', true],
    ['market://details?id=com.veltaro.app', true],
    ['itms-apps://itunes.apple.com/app/id123', true],
    ['  HTTPS://veltaro.example/  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['mailto:support@veltaro.example', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLaunchableUrl(address)).toBe(expected);
  });
});
