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
