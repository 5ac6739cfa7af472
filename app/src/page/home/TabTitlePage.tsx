import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** A home tab whose screen is not in the app yet: its title bar only. */
export function TabTitlePage({ title }: { title: string }) {
  return (
    <div className="home-tab-title-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
    </div>
  );
}
