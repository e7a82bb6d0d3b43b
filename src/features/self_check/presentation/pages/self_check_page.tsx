/*
 * Shows the connection check as a list of step rows with a summary below, and turns taps into
 * calls on the cubit or into other pages. State flows one way: the cubit from the provider
 * publishes it, the page draws every row from it, and answers or retries go back to the cubit,
 * which publishes again. The page keeps no copy of the progress, so a restarted check clears the
 * rows and the summary by itself.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { openInvoiceDetailPage } from '@/features/billing/presentation/pages/open_invoice_detail_page';
import { activeTicketWarning } from '@/features/ticket/presentation/cubit/ticket_list_state';
import { openTicketCreatePage } from '@/features/ticket/presentation/pages/open_ticket_create_page';
import {
  selfCheckSteps,
  type ModemQuestion,
  type StepAction,
} from '../../domain/entities/step_finding';
import { findingsDescription, modemQuestions } from '../../domain/self_check_rules';
import { SelfCheckCubit } from '../cubit/self_check_cubit';
import { findingsOf, type StepProgress } from '../cubit/self_check_state';
import { SelfCheckStepRow } from '../widgets/self_check_step_row';
import { SelfCheckSummary } from '../widgets/self_check_summary';
import './self_check_page.css';

const actionLabels: Readonly<Record<StepAction, string>> = {
  retry: 'Coba Lagi',
  payInvoice: 'Bayar Sekarang',
  viewInvoice: 'Lihat Tagihan',
  checkAgain: 'Cek Lagi',
};

/** The subject and the category a ticket from the check is filed under. */
const faultSubject = 'Gangguan Internet';

/**
 * Hands the question back along with the answer, so the cubit can ignore a tap on a question that
 * is no longer the one being asked.
 */
function _ModemQuestion(props: {
  question: ModemQuestion;
  onAnswer: (question: ModemQuestion, yes: boolean) => void;
}) {
  const { question, onAnswer } = props;
  const text = modemQuestions[question];
  return (
    <div role="group" aria-label={text}>
      <p className="SelfCheckStep-question">{text}</p>
      <div className="SelfCheckStep-actions">
        <IonButton size="small" onClick={() => onAnswer(question, true)}>
          Ya
        </IonButton>
        <IonButton size="small" fill="outline" onClick={() => onAnswer(question, false)}>
          Tidak
        </IonButton>
      </div>
    </div>
  );
}

/** "Cek Koneksi": the steps run one after another, the modem questions, then the summary. */
export function SelfCheckPage() {
  const cubit = useCubit(SelfCheckCubit);
  const state = useCubitState(cubit);
  const shown = useStillShown();

  // Starts the check once the page is mounted. Should the effect fire again, `run` drops the run
  // under way and begins anew, so two runs never publish side by side.
  useEffect(() => {
    void cubit.run();
  }, [cubit]);

  // `payInvoice` and `viewInvoice` both open the detail page of the invoice this run fetched;
  // without one the tap does nothing. The cubit stores the invoice before it publishes the
  // findings of the subscription and invoice steps.
  const act = (action: StepAction) => {
    if (action === 'retry' || action === 'checkAgain') {
      void cubit.run();
      return;
    }
    if (state.invoice) openInvoiceDetailPage(state.invoice);
  };

  const createTicket = async () => {
    const created = await openTicketCreatePage({
      prefill: {
        subject: faultSubject,
        categoryName: faultSubject,
        description: findingsDescription(findingsOf(state)),
        includeSpeedTest: true,
      },
    });
    // Checked after the wait, because this page may have gone while the ticket page was open and a
    // pop would then hit another page. Popping with true is what makes `openSelfCheckPage` resolve
    // with true.
    if (created && shown.current) void navigatorKey.current?.pop(true);
  };

  const extra = (progress: StepProgress) => {
    // Keyed by question, so React mounts a fresh group for the next question instead of reusing
    // the answered one.
    if (progress.stage === 'asking') {
      return (
        <_ModemQuestion
          key={progress.question}
          question={progress.question}
          onAnswer={(question, yes) => cubit.answerModem(question, yes)}
        />
      );
    }
    const action = progress.stage === 'done' ? progress.finding.action : null;
    if (action === null) return null;
    return (
      <div className="SelfCheckStep-actions">
        <IonButton size="small" fill="outline" onClick={() => act(action)}>
          {actionLabels[action]}
        </IonButton>
      </div>
    );
  };

  // `stopped` is left out: without a connection the later steps never ran, so there is nothing to
  // sum up. In `finishing` the summary gets null findings and shows its spinner.
  const ended = state.phase === 'finishing' || state.phase === 'done';
  return (
    <IonPage>
      <BackTitleBar title="Cek Koneksi" />
      <IonContent>
        <div className="SelfCheckPage-body">
          <ol className="SelfCheckPage-steps" aria-label="Langkah pemeriksaan">
            {selfCheckSteps.map((id) => (
              <SelfCheckStepRow key={id} id={id} progress={state.steps[id]}>
                {extra(state.steps[id])}
              </SelfCheckStepRow>
            ))}
          </ol>
          {ended && (
            <SelfCheckSummary
              findings={state.phase === 'done' ? findingsOf(state) : null}
              blockedMessage={state.hasActiveTicket ? activeTicketWarning : null}
              onCreateTicket={() => void createTicket()}
              onDone={() => void navigatorKey.current?.pop()}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
