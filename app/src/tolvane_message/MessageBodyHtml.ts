import { decodeAndSanitize } from '../core/utils/HtmlSanitizer';
import { parseAddress } from '../utils/ExternalLinks';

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
  const html = decodeAndSanitize(content, { keepStyles: true });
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
  const url = parseAddress(href);
  if (!url) return undefined;
  if (url.protocol === 'http:' || url.protocol === 'https:')
    return { kind: 'web', address: url.href };
  if (url.protocol === 'mailto:') return { kind: 'mail', address: url.href };
  return undefined;
}

/** An "http" dialog path opens only when it reads as an http(s) address. */
export function isWebAddress(path: string): boolean {
  return bodyLink(path)?.kind === 'web';
}
