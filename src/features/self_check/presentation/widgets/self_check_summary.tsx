import { IonButton, IonSpinner } from '@ionic/react';
import type { StepFinding } from '../../domain/entities/step_finding';
import { StepMark } from './self_check_step_row';
import './self_check_summary.css';

/**
 * What the check found, then the ways on: a ticket that carries the findings (or, while an active
 * ticket blocks a new one, the reason there is none) and "Selesai".
 */
export function SelfCheckSummary(props: {
  /** Null while the ticket rule is still being read. */
  findings: readonly StepFinding[] | null;
  blockedMessage: string | null;
  onCreateTicket: () => void;
  onDone: () => void;
}) {
  const { findings } = props;
  const found = findings?.filter((item) => item.tone === 'warning' || item.tone === 'failure');
  return (
    <section className="SelfCheckSummary" aria-labelledby="SelfCheckSummary-title">
      <h2 id="SelfCheckSummary-title" className="SelfCheckSummary-title">
        Ringkasan
      </h2>
      {found === undefined ? (
        <IonSpinner name="crescent" aria-label="Menyusun ringkasan" />
      ) : found.length === 0 ? (
        <p className="SelfCheckSummary-clear">
          <StepMark tone="ok" />
          Tidak ditemukan masalah dari sisi aplikasi.
        </p>
      ) : (
        <ul className="SelfCheckSummary-list" aria-label="Temuan">
          {found.map((item) => (
            <li key={item.sentence}>
              <StepMark tone={item.tone} />
              <span>{item.sentence}</span>
            </li>
          ))}
        </ul>
      )}
      {found !== undefined &&
        (props.blockedMessage === null ? (
          <IonButton expand="block" onClick={props.onCreateTicket}>
            Buat Tiket dengan Hasil Ini
          </IonButton>
        ) : (
          <p className="SelfCheckSummary-blocked" role="note">
            {props.blockedMessage}
          </p>
        ))}
      <IonButton expand="block" fill="outline" onClick={props.onDone}>
        Selesai
      </IonButton>
    </section>
  );
}
