import './TolvaneWebView.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';

import { Nav } from '../../core/get/Nav';
import { t } from '../../intl/I18n';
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

function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A web page in the app: a title bar over the page's content. */
export function TolvaneWebView({ address, title }: { address: string; title: string }) {
  const mail = isMailLink(address);
  useEffect(() => {
    if (mail) void webPageLauncher().launchLink(address);
  }, [address, mail]);
  return (
    <>
      <IonHeader className="tolvane-web-view__header">
        <IonToolbar className="tolvane-web-view__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label={t('back')} onClick={() => Nav.back()}>
              <BackIcon />
            </IonButton>
          </IonButtons>
          <IonTitle className="tolvane-web-view__title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {!mail && (
          <iframe
            className="tolvane-web-view__frame"
            title={title || address}
            src={address}
            sandbox={sandboxFor(address)}
            referrerPolicy="no-referrer"
          />
        )}
      </IonContent>
    </>
  );
}
