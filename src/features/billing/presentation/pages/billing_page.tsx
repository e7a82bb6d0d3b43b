import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export function BillingPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tagihan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
