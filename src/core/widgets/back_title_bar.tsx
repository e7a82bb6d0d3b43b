import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigatorKey } from '@/core/navigation/navigator_key';

/**
 * The title bar of a pushed screen: the way back at the start (by default it closes the screen),
 * the title, and the screen's own actions at the end.
 */
export function BackTitleBar(props: {
  title?: string;
  backLabel?: string;
  onBack?: () => void;
  actions?: ReactNode;
}) {
  const onBack = props.onBack ?? (() => void navigatorKey.current?.pop());
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={props.backLabel ?? 'Kembali'} onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {props.title !== undefined && <IonTitle>{props.title}</IonTitle>}
        {props.actions && <IonButtons slot="end">{props.actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
