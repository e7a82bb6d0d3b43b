/*
 * Collects the current password and a new one typed twice, checks them locally and sends them
 * through a cubit that belongs to this page. Input texts, their errors and their visibility are
 * held in three records with the same keys, so the inputs can be rendered in one loop. The cubit's
 * state disables a repeated submit while a request runs. Its success closes the page after a
 * message, and its failure shows the most specific text available and leaves the form as typed.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useState, type FormEvent } from 'react';
import { sl } from '@/core/di/service_locator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { StatusColors } from '@/core/theme/status_colors';
import { formField } from '@/core/widgets/form_field';
import { showMessageBar } from '@/core/widgets/message_bar';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { ProfileCubit } from '../cubit/profile_cubit';
import {
  ProfilePasswordUpdateFailure,
  ProfilePasswordUpdateSuccess,
  ProfilePasswordUpdating,
} from '../cubit/profile_state';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import { FormSubmitButton } from '../widgets/form_page_parts';
import { passwordFailureMessage } from './form_failure_message';

interface _Fields {
  current: string;
  password: string;
  confirmation: string;
}

type _Errors = Record<keyof _Fields, string | null>;

/**
 * Starts the form without messages; validation first runs on submit, not while the user types.
 */
const noErrors: _Errors = { current: null, password: null, confirmation: null };

// Nothing is trimmed; lengths count UTF-16 code units.
function _validate(fields: _Fields): _Errors {
  // Each field reports its first failing check only, and the fields are judged independently. A
  // new password "abc" confirmed as "abd" gives both the minimum length message and the mismatch
  // message, while "abcdef" typed twice passes.
  const { current, password, confirmation } = fields;
  return {
    current: current === '' ? 'Password saat ini wajib diisi' : null,
    password:
      password === ''
        ? 'Password baru wajib diisi'
        : password.length < 6
          ? 'Password minimal 6 karakter'
          : null,
    confirmation:
      confirmation === ''
        ? 'Konfirmasi password wajib diisi'
        : confirmation !== password
          ? 'Konfirmasi password tidak sama'
          : null,
  };
}

/**
 * The key order here is the order of the inputs on the page, since rendering walks these keys. The
 * Record type makes a missing label a compile error.
 */
const labels: Record<keyof _Fields, string> = {
  current: 'Password Saat Ini',
  password: 'Password Baru',
  confirmation: 'Konfirmasi Password Baru',
};

/**
 * These hints let a password manager fill the stored password into the first input and treat the
 * other two as a new one. The const assertion keeps the values as literals rather than plain
 * strings.
 */
const autocomplete = {
  current: 'current-password',
  password: 'new-password',
  confirmation: 'new-password',
} as const;

/** The password change; closes itself once the new password is set. */
export function UpdatePasswordPage() {
  // The initializer function makes sure the cubit is fetched once and kept across renders. The
  // edit page, by contrast, receives its cubit from a provider.
  const [profileCubit] = useState(() => sl.get(ProfileCubit));
  // Nothing else owns this cubit, so the cleanup closes it when the page unmounts.
  useEffect(() => () => void profileCubit.close(), [profileCubit]);
  const shownRef = useStillShown();
  const [fields, setFields] = useState<_Fields>({ current: '', password: '', confirmation: '' });
  // Visibility is tracked per field, so revealing one password leaves the other two hidden.
  const [shown, setShown] = useState<Record<keyof _Fields, boolean>>({
    current: false,
    password: false,
    confirmation: false,
  });
  const [errors, setErrors] = useState<_Errors>(noErrors);
  const busy = useCubitState(profileCubit) instanceof ProfilePasswordUpdating;

  useCubitListener(profileCubit, (state) => {
    // A result that arrives after the user has left must not show a message here or pop another
    // page.
    if (!shownRef.current) return;
    if (state instanceof ProfilePasswordUpdateSuccess) {
      void showMessageBar(state.message, { color: StatusColors.success, durationMs: 3000 });
      void navigatorKey.current?.pop();
    } else if (state instanceof ProfilePasswordUpdateFailure) {
      // Picks the server's message if there is one, then the first error of each field, then the
      // failure's own text.
      void showMessageBar(passwordFailureMessage(state), { color: StatusColors.failure });
    }
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The cubit's state is current even before React has rendered the busy button, so a fast
    // second submit cannot send the change twice.
    if (profileCubit.state instanceof ProfilePasswordUpdating) return;
    const found = _validate(fields);
    setErrors(found);
    // The request goes out only when every entry is null; otherwise the messages set above are
    // shown and the cubit is not called.
    if (Object.values(found).some((error) => error !== null)) return;
    void profileCubit.updatePassword(fields.current, fields.password, fields.confirmation);
  };

  return (
    <IonPage>
      <BackTitleBar title="Ubah Password" />
      <IonContent>
        <form className="form-page__body" noValidate onSubmit={submit}>
          {(Object.keys(labels) as (keyof _Fields)[]).map((field) => (
            <IonInput
              key={field}
              {...formField(fields[field], errors[field], (value) =>
                setFields((current) => ({ ...current, [field]: value })),
              )}
              label={labels[field]}
              labelPlacement="floating"
              type={shown[field] ? 'text' : 'password'}
              autocomplete={autocomplete[field]}
            >
              <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
              <IonButton
                slot="end"
                fill="clear"
                color="medium"
                aria-label={`${shown[field] ? 'Sembunyikan' : 'Tampilkan'} ${labels[field]}`}
                onClick={() => setShown((current) => ({ ...current, [field]: !current[field] }))}
              >
                <IonIcon
                  slot="icon-only"
                  icon={shown[field] ? eyeOffOutline : eyeOutline}
                  aria-hidden="true"
                />
              </IonButton>
            </IonInput>
          ))}
          <FormSubmitButton label="Update Password" busy={busy} />
        </form>
      </IonContent>
    </IonPage>
  );
}
