import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigatorKey } from '@/core/navigation/navigator_key';
import './form_page_parts.css';

/** The title bar of a form, with the way back. */
export function FormTitleBar(props: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Kembali" onClick={() => void navigatorKey.current?.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>{props.title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The form's submit button; while `busy` it is disabled and shows a spinner instead. */
export function FormSubmitButton(props: { label: string; busy: boolean }) {
  return (
    <IonButton className="form-submit" type="submit" expand="block" disabled={props.busy}>
      {props.busy ? (
        <IonSpinner name="crescent" aria-label="Menyimpan" />
      ) : (
        <span>{props.label}</span>
      )}
    </IonButton>
  );
}

/** Ionic shows an input's error text only while it is marked both invalid and touched. */
export function fieldClass(error: string | null): string {
  return error === null ? 'app-field' : 'app-field ion-invalid ion-touched';
}
