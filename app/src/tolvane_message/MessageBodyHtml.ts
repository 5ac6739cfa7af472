import DOMPurify from 'dompurify';
import he from 'he';

/** Markup a message body may not bring: anything that runs, submits, embeds or restyles the app. */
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

export interface MessageBody {
  /** Sanitised HTML, safe to put into the page. */
  html: string;
  /** Which of the three defaults apply: those the raw content does not mention. */
  lineHeight: boolean;
  letterSpacing: boolean;
  color: boolean;
}

/**
 * The body as the detail page shows it: character references decoded and the ends trimmed,
 * then sanitised (decoding after sanitising would let escaped text turn into live markup).
 * Handlers, scripts, frames, forms and "javascript:" addresses are gone.
 */
export function messageBody(content: string): MessageBody {
  const lower = content.toLowerCase();
  const decoded = he.decode(content).trim();
  const html = DOMPurify.sanitize(decoded, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'target'],
  });
  return {
    html,
    lineHeight: !lower.includes('line-height'),
    letterSpacing: !lower.includes('letter-spacing'),
    color: !lower.includes('color'),
  };
}

export type BodyLink = { kind: 'web'; address: string } | { kind: 'mail'; address: string };

/** A body link opens only as a web page (http, https) or in the mail app; nothing else opens. */
export function bodyLink(href: string | null | undefined): BodyLink | undefined {
  if (!href) return undefined;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return undefined;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:')
    return { kind: 'web', address: url.href };
  if (url.protocol === 'mailto:') return { kind: 'mail', address: url.href };
  return undefined;
}

/** An "http" dialog path opens only when it reads as an http(s) address. */
export function isWebAddress(path: string): boolean {
  return bodyLink(path)?.kind === 'web';
}
