import { IonPage } from '@ionic/react';
import { useRef } from 'react';
import { useLocation } from 'react-router-dom';

import { argumentsFromSearch, Nav } from '../../core/get/Nav';
import { TolvaneWebRoute, type WebPageArguments } from './TolvaneWebRoute';
import { TolvaneWebView } from './TolvaneWebView';

const none: WebPageArguments = { address: '', title: '' };

/**
 * The in-app web page as a route: address and title from its arguments. The router may keep
 * this page and show it again for the next address, so the arguments are read on every visit;
 * while another route is on top, the page keeps what it showed.
 */
export default function TolvaneWebViewPage() {
  const { pathname, search } = useLocation();
  const shown = useRef<WebPageArguments | undefined>(undefined);
  if (pathname === TolvaneWebRoute.routeName || !shown.current)
    shown.current =
      TolvaneWebRoute.readArguments(argumentsFromSearch(search)) ??
      TolvaneWebRoute.readArguments(Nav.argumentsOf(TolvaneWebRoute.routeName)) ??
      none;
  const args = shown.current;
  return (
    <IonPage>
      <TolvaneWebView
        key={`${args.address}\n${args.title}`}
        address={args.address}
        title={args.title}
      />
    </IonPage>
  );
}
