/*
 * Draws one row of the check and the mark in front of it. The row passes its progress to the mark,
 * which picks a spinner or an icon by stage; a finished step is drawn by the tone of its finding.
 * The summary uses the same mark with a bare tone, so a finding looks alike in both places.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  checkmarkCircle,
  closeCircle,
  ellipseOutline,
  helpCircle,
  removeCircle,
  warning,
} from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { StatusColors } from '@/core/theme/status_colors';
import {
  stepTitles,
  type SelfCheckStepId,
  type StepTone,
} from '../../domain/entities/step_finding';
import type { StepProgress } from '../cubit/self_check_state';
import './self_check_step_row.css';

/**
 * The label is what a screen reader announces, since the icon's shape and color say nothing there.
 * Keying by `StepTone` makes the compiler demand an entry for each tone.
 */
const toneLooks: Readonly<Record<StepTone, { icon: string; color: string; label: string }>> = {
  ok: { icon: checkmarkCircle, color: StatusColors.success, label: 'Baik' },
  warning: { icon: warning, color: StatusColors.warning, label: 'Peringatan' },
  failure: { icon: closeCircle, color: StatusColors.failure, label: 'Masalah' },
  skipped: { icon: removeCircle, color: StatusColors.neutral, label: 'Dilewati' },
};

/** The mark before a step: a spinner while it runs, else what it found (or that it waits). */
export function StepMark(props: { progress: StepProgress } | { tone: StepTone }) {
  // Tells the two accepted prop shapes apart. This branch must return before `progress` is read,
  // which a caller giving only a tone does not pass.
  if ('tone' in props) {
    const look = toneLooks[props.tone];
    return (
      <IonIcon
        className="SelfCheckStep-mark"
        icon={look.icon}
        style={{ color: look.color } as CSSProperties}
        aria-label={look.label}
        role="img"
      />
    );
  }
  const { progress } = props;
  switch (progress.stage) {
    case 'running':
      return (
        <IonSpinner className="SelfCheckStep-mark" name="crescent" aria-label="Sedang memeriksa" />
      );
    case 'asking':
      return (
        <IonIcon
          className="SelfCheckStep-mark SelfCheckStep-mark--asking"
          icon={helpCircle}
          aria-label="Menunggu jawaban"
          role="img"
        />
      );
    case 'waiting':
      return (
        <IonIcon
          className="SelfCheckStep-mark SelfCheckStep-mark--waiting"
          icon={ellipseOutline}
          aria-label="Belum diperiksa"
          role="img"
        />
      );
    // Renders itself with the tone shape, which takes the branch at the top, so the nesting ends
    // after one level. A finding with tone `warning`, for example, gets the warning icon labelled
    // "Peringatan".
    case 'done':
      return <StepMark tone={progress.finding.tone} />;
  }
}

/** One step of the check: its mark, its title, its sentence and what it offers. */
export function SelfCheckStepRow(props: {
  id: SelfCheckStepId;
  progress: StepProgress;
  children?: ReactNode;
}) {
  const { id, progress } = props;
  // Ties the list item to its heading through `aria-labelledby`. It is built from the step id
  // alone, so it stays unique only while each step has a single row in the document.
  const titleId = `SelfCheckStep-${id}`;
  return (
    <li
      className={`SelfCheckStep SelfCheckStep--${progress.stage}`}
      aria-labelledby={titleId}
      aria-busy={progress.stage === 'running'}
    >
      <StepMark progress={progress} />
      <div className="SelfCheckStep-body">
        <h2 id={titleId} className="SelfCheckStep-title">
          {stepTitles[id]}
        </h2>
        {progress.stage === 'running' && <p className="SelfCheckStep-note">Memeriksa…</p>}
        {progress.stage === 'done' && (
          <p className={`SelfCheckStep-sentence SelfCheckStep-sentence--${progress.finding.tone}`}>
            {progress.finding.sentence}
          </p>
        )}
        {props.children}
      </div>
    </li>
  );
}
