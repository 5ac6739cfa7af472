import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';

import { argumentsFromSearch, Nav } from '../../core/get/Nav';
import { TolvaneWebRoute, type WebPageArguments } from './TolvaneWebRoute';
import { TolvaneWebView } from './TolvaneWebView';

function readFromSearch(search: string): WebPageArguments | undefined {
  return TolvaneWebRoute.readArguments(argumentsFromSearch(search));
}

/** The in-app web page as a route: address and title from its arguments. */
export default function TolvaneWebViewPage() {
  const location = useLocation();
  const [args, setArgs] = useState<WebPageArguments>(
    () =>
      readFromSearch(window.location.search) ??
      TolvaneWebRoute.readArguments(Nav.argumentsOf(TolvaneWebRoute.routeName)) ?? {
        address: '',
        title: '',
      },
  );
  // The router keeps this page's view for the next opening of the same route: a second page
  // (terms after privacy) must show its own address, not the first one's.
  useEffect(() => {
    if (location.pathname !== TolvaneWebRoute.routeName) return;
    const next = readFromSearch(location.search);
    if (next && (next.address !== args.address || next.title !== args.title)) setArgs(next);
  }, [location.pathname, location.search, args.address, args.title]);
  return (
    <IonPage>
      <TolvaneWebView address={args.address} title={args.title} />
    </IonPage>
  );
}
