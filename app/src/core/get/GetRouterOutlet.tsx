import { IonRouterOutlet } from '@ionic/react';
import { Suspense, useState } from 'react';
import { Route } from 'react-router-dom';

import { type FlatRoute } from './GetPage';
import { animationFor } from './Transition';

/** Runs the route's bindings once, before its page is first built. */
function BoundPage({ route }: { route: FlatRoute }) {
  useState(() => {
    route.binding?.dependencies();
    route.bindings?.forEach((b) => b.dependencies());
    return true;
  });
  const Page = route.page;
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/** The route table as Ionic routes, each with its own transition. */
export function GetRouterOutlet({ routes }: { routes: FlatRoute[] }) {
  return (
    <IonRouterOutlet animation={animationFor()}>
      {routes.map((r) => (
        <Route key={r.fullName} path={r.fullName} element={<BoundPage route={r} />} />
      ))}
    </IonRouterOutlet>
  );
}
