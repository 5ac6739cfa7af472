import './TolvaneWebView.css';

import { useEffect } from 'react';

import { ViewRegistry } from '../../core/views/ViewRegistry';
import { isMailLink, webPageLauncher } from './WebPageLauncher';

/**
 * Pages from the app's own origin run without it: their scripts must not reach the app's
 * storage. Other sites keep their own origin; none may navigate the app itself.
 */
export function sandboxFor(address: string, appOrigin = window.location.origin): string {
  const rules = [
    'allow-scripts',
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    // Lets "mailto:" links reach the mail app instead of loading in the frame.
    'allow-top-navigation-to-custom-protocols',
  ];
  try {
    const origin = new URL(address, appOrigin).origin;
    if (origin !== appOrigin && origin !== 'null') rules.push('allow-same-origin');
  } catch {
    // An unreadable address loads as nothing; keep the strictest rules.
  }
  return rules.join(' ');
}

/** A web page in the app: a title bar over the page's content. */
export function TolvaneWebView({ address, title }: { address: string; title: string }) {
  const { TitleBar, PageBody } = ViewRegistry.views;
  const mail = isMailLink(address);
  useEffect(() => {
    if (mail) void webPageLauncher().launchLink(address);
  }, [address, mail]);
  return (
    <>
      <TitleBar className="tolvane-web-view__header" title={title} />
      <PageBody scroll={false}>
        {!mail && (
          <iframe
            className="tolvane-web-view__frame"
            title={title || address}
            src={address}
            sandbox={sandboxFor(address)}
            referrerPolicy="no-referrer"
          />
        )}
      </PageBody>
    </>
  );
}
