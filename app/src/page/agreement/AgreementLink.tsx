/*
 * Renders a sentence with two tappable document names inside it. Wording around the links, styles
 * and tap actions come from the caller, while the link names and the joining word are translated
 * here.
 */
import type { CSSProperties } from 'react';

import { t } from '../../intl/I18n';

export interface AgreementLinkProps {
  lead: string;
  closing: string;
  onPrivacy: () => void;
  onTerms: () => void;
  plainStyle: CSSProperties;
  linkStyle: CSSProperties;
  align?: CSSProperties['textAlign'];
}

/** One paragraph: lead text, 《privacy》, "and", 《terms》, closing text. */
export function AgreementLink({
  lead,
  closing,
  onPrivacy,
  onTerms,
  plainStyle,
  linkStyle,
  align = 'left',
}: AgreementLinkProps) {
  const link = (text: string, onTap: () => void) => (
    <a
      href="#"
      role="link"
      className="agreement-link__link"
      style={linkStyle}
      onClick={(e) => {
        // Without this the "#" address would change the page's URL as well as run the tap action.
        e.preventDefault();
        onTap();
      }}
    >
      {`《${text}》`}
    </a>
  );
  return (
    <p
      className="agreement-link"
      style={{ ...plainStyle, textAlign: align, whiteSpace: 'pre-wrap' }}
    >
      <span>{lead}</span>
      {link(t('privacy'), onPrivacy)}
      <span>{t('and')}</span>
      {link(t('terms'), onTerms)}
      <span>{closing}</span>
    </p>
  );
}
