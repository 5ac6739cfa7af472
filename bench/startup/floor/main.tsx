// The framework's floor: a bare Ionic React app with three tabs. With "?field" its chat tab
// also shows a plain text field with no handlers (what a keystroke costs the browser and React).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { chatbubbles, compass, person } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

// Must run before the first Ionic component renders. The fixed mode keeps the iOS look everywhere;
// otherwise Ionic picks Material Design in desktop Chromium.
setupIonicReact({ mode: 'ios' });

/**
 * Read once at load, so later navigation cannot change it. `has` accepts a bare "?field", where
 * `get` would give an empty, falsy string.
 */
const withField = new URLSearchParams(location.search).has('field');

/**
 * The textarea is uncontrolled: the browser holds its text and typing re-renders nothing here. Its
 * placeholder must stay equal to the selector in bench/startup/run.mts, which types "h", then "i",
 * and expects "hi".
 */
function Tab({ title, field = false }: { title: string; field?: boolean }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {field && <textarea rows={1} placeholder="Message..." aria-label="Message..." />}
      </IonContent>
    </IonPage>
  );
}

/**
 * Opening "/" redirects to "/chat", replacing the history entry. Each button's href must match a
 * route, since the benchmark counts the floor as usable only once a tab button is selected.
 */
function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/discovery" element={<Tab title="Discovery" />} />
            <Route path="/chat" element={<Tab title="Chat" field={withField} />} />
            <Route path="/my" element={<Tab title="My" />} />
            <Route path="/" element={<Navigate to="/chat" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="discovery" href="/discovery">
              <IonIcon icon={compass} aria-hidden="true" />
              <IonLabel>Discovery</IonLabel>
            </IonTabButton>
            <IonTabButton tab="chat" href="/chat">
              <IonIcon icon={chatbubbles} aria-hidden="true" />
              <IonLabel>Chat</IonLabel>
            </IonTabButton>
            <IonTabButton tab="my" href="/my">
              <IonIcon icon={person} aria-hidden="true" />
              <IonLabel>My</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

// The page must already hold a "root" element: the `!` only quiets the type checker, and
// createRoot throws on null.
createRoot(document.getElementById('root')!).render(<App />);
