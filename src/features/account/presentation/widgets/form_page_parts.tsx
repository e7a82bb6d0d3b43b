import { IonButton, IonSpinner } from '@ionic/react';
import './form_page_parts.css';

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
