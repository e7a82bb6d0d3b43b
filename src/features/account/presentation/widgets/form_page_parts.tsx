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
