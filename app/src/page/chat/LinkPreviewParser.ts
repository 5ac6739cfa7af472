/*
 * Turns a page's HTML into preview data without showing the page. DOMParser builds a separate
 * document whose scripts do not run, meta picks the texts from it, and httpAddress makes the
 * picture address absolute.
 */
import type { PreviewData } from '../../model/vms/ChatListMessage';

const MAX_TEXT = 300;

function meta(doc: Document, ...names: string[]): string | undefined {
  for (const name of names) {
    // Pages use either attribute for the same name. An empty content counts as missing, so the
    // next name is tried.
    const el = doc.querySelector(`meta[property="${name}"], meta[name="${name}"]`);
    const v = el?.getAttribute('content')?.trim();
    if (v) return v.slice(0, MAX_TEXT);
  }
  return undefined;
}

/** Only web addresses are shown as a preview picture. */
function httpAddress(value: string | undefined, base: string): string | undefined {
  if (!value) return undefined;
  try {
    // Resolves relative addresses against the page; new URL throws on malformed input, which ends
    // as undefined.
    const url = new URL(value, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Title, description and picture of a page, read as text from its meta tags. */
export function previewFromHtml(html: string, link: string): PreviewData | undefined {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // meta gives undefined, not an empty string, so ?? reaches the title element.
  const title = meta(doc, 'og:title', 'twitter:title') ?? doc.title.trim().slice(0, MAX_TEXT);
  const description = meta(doc, 'og:description', 'twitter:description', 'description');
  const image = httpAddress(meta(doc, 'og:image', 'twitter:image'), link);
  if (!title && !description && !image) return undefined;
  return {
    link,
    title: title || undefined,
    description,
    image: image ? { url: image } : undefined,
  };
}
