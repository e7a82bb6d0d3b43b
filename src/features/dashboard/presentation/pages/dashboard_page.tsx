import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

export function DashboardPage(props: { bell?: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Home</IonTitle>
          {props.bell && <IonButtons slot="end">{props.bell}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
