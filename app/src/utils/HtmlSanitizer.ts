import DOMPurify from 'dompurify';
import { decode } from 'he';

/**
 * Markup from the backend (update notes) is outside input: character references are decoded
 * first, so that an encoded tag cannot slip past, and the result is sanitised before it is
 * rendered. Scripts, event handlers, frames, forms and `javascript:` links are removed.
 */
export function decodeAndSanitize(html: string | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(decode(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
}
