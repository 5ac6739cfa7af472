/*
 * Pins down what becomes of a message body before it reaches the page: which default styles still
 * apply, how character references are decoded and which markup is dropped. A second group covers
 * addresses, both links within a body and dialog paths, where http, https and mailto are the
 * schemes that give a result.
 */
import { describe, expect, it } from 'vitest';

import { bodyLink, isWebAddress, messageBody } from './MessageBodyHtml';

describe('messageBody', () => {
  // A flag is true while the default still applies and false once the raw text mentions the
  // property. "LINE-HEIGHT:2" is compared in lower case, so lineHeight alone turns false.
  it.each([
    ['plain body: all three defaults', '<p>Hi</p>', [true, true, true]],
    ['sets its own colour', '<p style="color:#4a3aa8">Hi</p>', [true, true, false]],
    ['names line-height (any case)', '<p style="LINE-HEIGHT:2">Hi</p>', [false, true, true]],
    ['names letter-spacing', '<p style="letter-spacing:0">Hi</p>', [true, false, true]],
  ])('%s', (_, content, [lineHeight, letterSpacing, color]) => {
    expect(messageBody(content)).toMatchObject({ lineHeight, letterSpacing, color });
  });

  it('decodes character references and trims the ends', () => {
    // The expected "&amp;" is how HTML writes a plain ampersand in text; the emoji needs no escape
    // and appears as itself.
    expect(messageBody('  <p>Fun &amp; games &#x1F600;</p>\n ').html).toBe(
      '<p>Fun &amp; games 😀</p>',
    );
    expect(messageBody('&lt;b&gt;bold&lt;/b&gt;').html).toBe('<b>bold</b>');
  });

  it.each([
    ['a script', '<p>ok</p><script>alert(1)</script>', /<script/i],
    ['a handler', '<img src="x" onerror="alert(1)">', /onerror/i],
    [
      'an escaped handler, decoded first',
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;',
      /onerror/i,
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    [
      'an escaped javascript: link',
      '&lt;a href=&quot;javascript:alert(1)&quot;&gt;x&lt;/a&gt;',
      /javascript:/i,
    ],
    ['a frame', '<iframe src="https://example.com"></iframe>', /iframe/i],
    [
      'a form',
      '<form action="https://x"><input name="a"><button>go</button></form>',
      /<form|<input|<button/i,
    ],
    ['a style sheet', '<style>body{display:none}</style><p>t</p>', /<style/i],
    ['an svg script', '<svg><script>alert(1)</script></svg>', /script/i],
  ])('removes %s', (_, content, forbidden) => {
    const { html } = messageBody(content);
    // This proves just that the pattern is absent, which an empty result would satisfy too; the
    // hostile-body test below fixes what has to survive.
    expect(html).not.toMatch(forbidden);
  });

  it('keeps the readable text and safe markup of a hostile body', () => {
    const { html } = messageBody(
      '<p>Readable</p><script>x()</script><img src="/a.png" onerror="x()"><p><a href="javascript:x()">link</a></p>',
    );
    // The script goes together with its content, the image loses its handler but keeps src, and
    // the link loses href but keeps its text.
    expect(html).toBe('<p>Readable</p><img src="/a.png"><p><a>link</a></p>');
  });
});

describe('body links and dialog paths', () => {
  it.each([
    ['https://example.com/a?b=1', { kind: 'web', address: 'https://example.com/a?b=1' }],
    ['http://example.com', { kind: 'web', address: 'http://example.com/' }],
    ['mailto:help@example.com', { kind: 'mail', address: 'mailto:help@example.com' }],
    ['javascript:alert(1)', undefined],
    ['/relative/page', undefined],
    ['ftp://example.com', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j', (href, expected) => {
    expect(bodyLink(href)).toEqual(expected);
  });

  // "http:/broken" counts because URL parsing tolerates the missing slash and takes "broken" as
  // the host. "httpx:" is another scheme and "http" alone has none, so testing for the prefix
  // "http" would let too much through.
  it.each([
    ['https://example.com', true],
    ['http:/broken', true],
    ['httpx://example.com', false],
    ['http', false],
  ])('an "http" dialog path %j opens: %s', (path, expected) => {
    expect(isWebAddress(path)).toBe(expected);
  });
});
