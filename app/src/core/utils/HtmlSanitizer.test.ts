/*
 * A table of markup and the exact text decodeAndSanitize must return for it, with default options,
 * so inline styles go.
 */
import { describe, expect, it } from 'vitest';

import { decodeAndSanitize } from './HtmlSanitizer';

describe('decodeAndSanitize', () => {
  // The encoded img case pins the order: decoding first makes it a real tag, whose handler is then
  // stripped. In the first case &amp; is decoded and written back as &amp;.
  it.each([
    [
      'plain markup stays',
      '<p>Faster &amp; <b>fewer</b> waits</p>',
      '<p>Faster &amp; <b>fewer</b> waits</p>',
    ],
    ['references are decoded', '<p>&#127881; caf&eacute;</p>', '<p>🎉 café</p>'],
    ['a script tag goes', '<p>a</p><script>window.hit=1</script>', '<p>a</p>'],
    ['an encoded script goes too', '&lt;img src=x onerror="window.hit=1"&gt;', '<img src="x">'],
    ['event handlers go', '<b onclick="window.hit=1">b</b>', '<b>b</b>'],
    ['javascript: links lose their address', '<a href="javascript:window.hit=1">x</a>', '<a>x</a>'],
    [
      'frames and styles go',
      '<iframe src="https://x"></iframe><i style="color:red">i</i>',
      '<i>i</i>',
    ],
    ['nothing gives nothing', undefined, ''],
  ])('%s', (_name, input, expected) => {
    expect(decodeAndSanitize(input)).toBe(expected);
  });
});
