/*
 * Feeds small HTML strings to previewFromHtml and checks both the fields it returns and the cases
 * where it gives none.
 */
import { describe, expect, it } from 'vitest';

import { previewFromHtml } from './LinkPreviewParser';

describe('link previews', () => {
  it('reads title, description and a web picture from the meta tags, as text only', () => {
    const html = `<html><head><title>Fallback</title>
      <meta property="og:title" content="A &lt;b&gt;title&lt;/b&gt;">
      <meta name="description" content="About it">
      <meta property="og:image" content="/pic.png"></head><body><script>bad()</script></body></html>`;
    // og:title wins over the title element, its escaped tags come back as plain characters, and
    // /pic.png is resolved against the page address.
    expect(previewFromHtml(html, 'https://site.example/page')).toEqual({
      link: 'https://site.example/page',
      title: 'A <b>title</b>',
      description: 'About it',
      image: { url: 'https://site.example/pic.png' },
    });
  });

  it('drops pictures that are not web addresses and pages with nothing to show', () => {
    const html =
      '<meta property="og:title" content="T"><meta property="og:image" content="javascript:x">';
    // The title alone keeps this preview alive, so only the image is missing.
    expect(previewFromHtml(html, 'https://a.example')?.image).toBeUndefined();
    expect(previewFromHtml('<p>no head</p>', 'https://a.example')).toBeUndefined();
  });
});
