import DOMPurify from 'dompurify';
import he from 'he';

/** Markup from the backend may not bring anything that runs, submits, embeds or restyles the app. */
const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'base',
  'link',
  'meta',
];

/**
 * Markup from the backend (message bodies, update notes) is outside input. Character references
 * are decoded first and the ends trimmed, then the result is sanitised: sanitising first would let
 * escaped text turn into live markup. Scripts, handlers, frames, forms and `javascript:` addresses
 * are gone; inline styles stay only when the caller keeps them.
 */
export function decodeAndSanitize(
  html: string | undefined,
  options: { keepStyles?: boolean } = {},
): string {
  if (!html) return '';
  return DOMPurify.sanitize(he.decode(html).trim(), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'target', ...(options.keepStyles ? [] : ['style'])],
  });
}
