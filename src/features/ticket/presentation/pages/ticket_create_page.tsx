/*
 * Renders the ticket form, keeps what the subscriber types in component state and leaves loading
 * and sending to the cubit found through the provider. On mount it asks for the categories and the
 * latest speed-test run, and both reach the form through the cubit's state. Submitting checks the
 * two required texts, then hands trimmed values to the cubit; a status listener reports the
 * outcome and, on success, pops the page with true, the value its opener waits for. The typed
 * values stay in place after a failed send, so the same form can be sent again.
 */
import {
  IonButton,
  IonContent,
  IonInput,
  IonPage,
  IonProgressBar,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonToggle,
} from '@ionic/react';
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { sl } from '@/core/di/service_locator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { ImagePickerPort, type PickedImage } from '@/core/platform/image_picker_port';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { StatusColors } from '@/core/theme/status_colors';
import { errorText } from '@/core/utils/error_text';
import { focusOnEnter, formField } from '@/core/widgets/form_field';
import { chooseImageSource } from '@/core/widgets/image_source_sheet';
import { showMessageBar } from '@/core/widgets/message_bar';
import type { TicketTypeEntity } from '../../domain/entities/ticket_type_entity';
import { TicketCreateCubit } from '../cubit/ticket_create_cubit';
import { speedTestLine, withSpeedTestResult } from '../widgets/speed_test_ticket_block';
import { TicketAttachmentPicker } from '../widgets/ticket_attachment_picker';
import type { TicketCreatePrefill } from './ticket_create_prefill';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import './ticket_create_page.css';

/**
 * Passed to the picker whichever image source is chosen.
 */
const photoOptions = { quality: 80, maxWidth: 1280 };

/**
 * One message per required field; null means the field has nothing to report.
 */
interface _FieldErrors {
  subject: string | null;
  description: string | null;
}

const noErrors: _FieldErrors = { subject: null, description: null };

/**
 * Checks trimmed text, so a subject of three spaces counts as empty. Both fields are judged in one
 * pass, so both messages can show together. Category and photo are optional and not looked at.
 */
function _validate(subject: string, description: string): _FieldErrors {
  return {
    subject: subject.trim() === '' ? 'Subjek wajib diisi' : null,
    description: description.trim() === '' ? 'Deskripsi wajib diisi' : null,
  };
}

/**
 * Shows a spinner in place of the select while categories load. If loading failed, `types` is
 * empty and the select has no options, which does not stop the form from being sent.
 */
function _CategoryField(props: {
  loading: boolean;
  types: readonly TicketTypeEntity[];
  selected: TicketTypeEntity | null;
  onChoose: (type: TicketTypeEntity) => void;
}) {
  if (props.loading) {
    return (
      <div className="TicketCreatePage-loading-field">
        <span className="TicketCreatePage-label">Kategori (opsional)</span>
        <IonSpinner name="crescent" aria-label="Memuat kategori" />
      </div>
    );
  }
  return (
    <IonSelect
      className="app-field"
      label="Kategori (opsional)"
      labelPlacement="stacked"
      fill="outline"
      interface="popover"
      placeholder="Pilih kategori"
      value={props.selected?.id}
      onIonChange={(event) => {
        // The select works with ids, so the chosen id is turned back into its category. An id that
        // is not in the list leaves the earlier choice as it was.
        const type = props.types.find((item) => item.id === event.detail.value);
        if (type) props.onChoose(type);
      }}
    >
      {props.types.map((type) => (
        <IonSelectOption key={type.id} value={type.id}>
          {type.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/**
 * With a null share the bar runs without a value and the text has no number, which is the case
 * from the start of a send until the first usable progress report. A share of 0.426 shows as 43%.
 */
function _SendProgress({ share }: { share: number | null }) {
  const percent = share === null ? null : Math.round(share * 100);
  return (
    <div className="TicketCreatePage-progress" role="status">
      <IonProgressBar
        type={share === null ? 'indeterminate' : 'determinate'}
        value={share ?? undefined}
        aria-label="Kemajuan pengiriman"
      />
      <span>{percent === null ? 'Mengirim tiket…' : `Mengirim tiket… ${percent}%`}</span>
    </div>
  );
}

/**
 * Compares names without regard to case or outer spaces, so " Internet" matches "internet"; spaces
 * inside a name still count.
 */
const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The form through which a subscriber reports a fault: subject, category, description, photo, and
 * the latest speed-test run of the last 24 hours if the subscriber includes it.
 */
export function TicketCreatePage({ prefill = {} }: { prefill?: TicketCreatePrefill }) {
  const cubit = useCubit(TicketCreateCubit);
  const state = useCubitState(cubit);
  // Read through `shown.current` after each wait in `pickPhoto`, because the page may have been
  // left by then.
  const shown = useStillShown();
  // The prefill only seeds this state on the first render; a later change of the prop would not
  // overwrite what the subscriber typed.
  const [subject, setSubject] = useState(prefill.subject ?? '');
  const [description, setDescription] = useState(prefill.description ?? '');
  const [chosenCategory, setCategory] = useState<TicketTypeEntity | null>(null);
  // May be true while no recent run exists. The toggle is then not shown, and `submit` sends the
  // description without a run.
  const [includeSpeedTest, setIncludeSpeedTest] = useState(prefill.includeSpeedTest === true);
  // Unlike the other prefill values, the name is matched on each render, because the categories
  // arrive after the form opens. With no match the category stays null, and if several match, the
  // first in the list is taken.
  const { categoryName } = prefill;
  // Until the customer chooses, the category the form was opened with, once the list has it.
  const category =
    chosenCategory ??
    (categoryName === undefined
      ? null
      : (state.types.find((type) => sameName(type.name, categoryName)) ?? null));
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [errors, setErrors] = useState<_FieldErrors>(noErrors);
  const descriptionField = useRef<HTMLIonTextareaElement>(null);
  // For display: it disables the button and shows the progress. The guard in `submit` reads the
  // cubit instead.
  const submitting = state.status === 'submitting';

  // The two loads run side by side and need no order: the speed-test run is added without changing
  // the status, so it cannot end the wait for the categories. Both handle their own request
  // failures, so neither promise is awaited here.
  useEffect(() => {
    void cubit.loadTypes();
    void cubit.loadLatestSpeedTest();
  }, [cubit]);

  // Reacts to a change of status, not to each state. Progress reports keep `submitting`, so a step
  // from 0.2 to 0.6 triggers nothing, while a second failed try passes through `submitting` again
  // and is therefore reported again.
  useCubitListener(
    cubit,
    (next) => {
      if (next.status === 'success') {
        void showMessageBar('Tiket berhasil dibuat', {
          color: StatusColors.success,
          durationMs: 4000,
        });
        // True becomes the result of `openTicketCreatePage`, which also closes the cubit once the
        // page is gone.
        void navigatorKey.current?.pop(true);
      } else if (next.status === 'error') {
        // Reached for a failed send. A failed load of the categories ends in `ready`, even with an
        // `errorMessage` set, and so shows no bar.
        void showMessageBar(next.errorMessage ?? 'Gagal mengirim tiket.', {
          color: StatusColors.failure,
        });
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  const pickPhoto = async () => {
    const source = await chooseImageSource();
    // Null means no source was chosen. The page is checked too, so the picker does not open over
    // another page.
    if (source === null || !shown.current) return;
    try {
      const picked = await sl.get(ImagePickerPort).pick(source, photoOptions);
      // Without a picked image the earlier photo stays attached; removing it is left to the
      // picker's remove action.
      if (picked && shown.current) setPhoto(picked);
    } catch (error) {
      if (!shown.current) return;
      void showMessageBar(`Gagal memilih gambar: ${errorText(error)}`, {
        color: StatusColors.failure,
      });
    }
  };

  const submit = (event: SyntheticEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the form.
    event.preventDefault();
    // Read from the holder, not the render: a second press can come before the next render.
    if (cubit.state.status === 'submitting') return;
    // Runs on each submit, and its result replaces the old messages, so a corrected field loses
    // its message even when the other one still fails.
    const found = _validate(subject, description);
    setErrors(found);
    if (found.subject !== null || found.description !== null) return;
    // The appended run is no part of what the subscriber wrote, so it is added after the check.
    const latest = includeSpeedTest ? state.latestSpeedTest : null;
    // The cubit moves to `submitting` before its first wait, so the guard above already holds for
    // a second press. Null choices become undefined, since the photo and category are optional in
    // the submission. The result is not awaited: success and failure arrive through the status
    // listener.
    void cubit.submit({
      attachment: photo ?? undefined,
      description: latest ? withSpeedTestResult(description.trim(), latest) : description.trim(),
      subject: subject.trim(),
      ticketTypeId: category?.id,
    });
  };

  return (
    <IonPage>
      <BackTitleBar title="Buat Tiket" />
      <IonContent>
        <form className="TicketCreatePage-form" noValidate onSubmit={submit}>
          <IonInput
            {...formField(subject, errors.subject, setSubject)}
            label="Subjek"
            labelPlacement="stacked"
            enterkeyhint="next"
            placeholder="Ringkasan singkat kendala Anda"
            // The keyboard's action key on the subject moves on to the description.
            onKeyDown={(event) => focusOnEnter(event, descriptionField)}
          />
          <_CategoryField
            loading={state.status === 'loadingTypes'}
            types={state.types}
            selected={category}
            onChoose={setCategory}
          />
          <IonTextarea
            ref={descriptionField}
            {...formField(description, errors.description, setDescription)}
            label="Deskripsi"
            labelPlacement="stacked"
            rows={5}
            placeholder="Jelaskan kendala yang Anda alami selengkap mungkin"
          />
          {state.latestSpeedTest && (
            <div className="TicketCreatePage-speedTest">
              <IonToggle
                checked={includeSpeedTest}
                onIonChange={(event) => setIncludeSpeedTest(event.detail.checked)}
                justify="space-between"
                aria-describedby="ticket-speed-test"
              >
                Sertakan hasil speed test terakhir
              </IonToggle>
              <p id="ticket-speed-test" className="TicketCreatePage-speedTestLine">
                {speedTestLine(state.latestSpeedTest)}
              </p>
            </div>
          )}
          <div className="TicketCreatePage-attachment" role="group" aria-labelledby="ticket-photo">
            <span id="ticket-photo" className="TicketCreatePage-label">
              Lampiran Foto (opsional)
            </span>
            <TicketAttachmentPicker
              photo={photo}
              onPick={() => void pickPhoto()}
              onRemove={() => setPhoto(null)}
            />
          </div>
          <IonButton
            className="TicketCreatePage-submit"
            type="submit"
            expand="block"
            disabled={submitting}
          >
            {submitting ? (
              <>
                <IonSpinner name="crescent" aria-hidden="true" style={{ color: '#fff' }} />
                <span className="TicketCreatePage-spoken">Mengirim</span>
              </>
            ) : (
              'Kirim Tiket'
            )}
          </IonButton>
          {submitting && <_SendProgress share={state.sendProgress} />}
        </form>
      </IonContent>
    </IonPage>
  );
}
