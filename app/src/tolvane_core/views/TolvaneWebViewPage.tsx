import { IonPage } from '@ionic/react';
import { useState } from 'react';

import { argumentsFromSearch, Nav } from '../../core/get/Nav';
import { TolvaneWebRoute } from './TolvaneWebRoute';
import { TolvaneWebView } from './TolvaneWebView';

/** The in-app web page as a route: address and title from its arguments. */
export default function TolvaneWebViewPage() {
  const [args] = useState(
    () =>
      TolvaneWebRoute.readArguments(argumentsFromSearch(window.location.search)) ??
      TolvaneWebRoute.readArguments(Nav.argumentsOf(TolvaneWebRoute.routeName)) ?? {
        address: '',
        title: '',
      },
  );
  return (
    <IonPage>
      <TolvaneWebView address={args.address} title={args.title} />
    </IonPage>
  );
}
