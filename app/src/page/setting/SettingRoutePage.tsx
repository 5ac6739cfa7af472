import { IonPage } from '@ionic/react';

import SettingPage from './SettingPage';

/** "/setting" as a screen of its own: the same page as the "My" tab. */
export default function SettingRoutePage() {
  return (
    <IonPage>
      <SettingPage />
    </IonPage>
  );
}

/** The route's binding and controller, loaded with the page. */
export { SettingBinding as binding } from './SettingBinding';
export { SettingController as controller } from './SettingController';
