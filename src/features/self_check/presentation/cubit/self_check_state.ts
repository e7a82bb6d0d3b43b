import type { InvoiceEntity } from '@/features/billing/domain/entities/invoice_entity';
import {
  selfCheckSteps,
  type ModemAnswers,
  type ModemQuestion,
  type SelfCheckStepId,
  type StepFinding,
} from '../../domain/entities/step_finding';

/** Where one step is: not yet reached, running, waiting for an answer (the modem), or found. */
export type StepProgress =
  | { readonly stage: 'waiting' }
  | { readonly stage: 'running' }
  | { readonly stage: 'asking'; readonly question: ModemQuestion }
  | { readonly stage: 'done'; readonly finding: StepFinding };

/**
 * `running`: steps are under way or waiting for an answer; `stopped`: the device has no connection
 * and nothing else ran; `finishing`: every step has its finding and the ticket rule is being
 * read; `done`: the summary is shown.
 */
type SelfCheckPhase = 'running' | 'stopped' | 'finishing' | 'done';

export interface SelfCheckState {
  readonly phase: SelfCheckPhase;
  readonly steps: Readonly<Record<SelfCheckStepId, StepProgress>>;
  readonly modemAnswers: ModemAnswers;
  /** This month's invoice as the check fetched it: what "Bayar Sekarang" and "Lihat Tagihan" open. */
  readonly invoice: InvoiceEntity | null;
  /** An active ticket blocks making another one; known once the phase is `done`. */
  readonly hasActiveTicket: boolean;
}

const waiting: StepProgress = { stage: 'waiting' };

export const initialSelfCheckState: SelfCheckState = {
  phase: 'running',
  steps: Object.fromEntries(selfCheckSteps.map((id) => [id, waiting])) as Record<
    SelfCheckStepId,
    StepProgress
  >,
  modemAnswers: {},
  invoice: null,
  hasActiveTicket: false,
};

/** The findings of the steps that have one, in step order. */
export function findingsOf(state: SelfCheckState): StepFinding[] {
  return selfCheckSteps.flatMap((id) => {
    const step = state.steps[id];
    return step.stage === 'done' ? [step.finding] : [];
  });
}
