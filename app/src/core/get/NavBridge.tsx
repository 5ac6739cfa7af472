import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';

import { Nav } from './Nav';

/** Lives inside the router: hands Ionic's router to Nav and reports every location change. */
export function NavBridge(): null {
  const router = useIonRouter();
  const location = useLocation();
  Nav.attach({
    push: (path, direction, action, options, animation) =>
      router.push(path, direction, action, options, animation),
    goBack: (animation) => router.goBack(animation),
    canGoBack: () => router.canGoBack(),
  });
  useEffect(() => {
    Nav.locationChanged(location.pathname, location.search);
  }, [location.pathname, location.search, location.key]);
  return null;
}
