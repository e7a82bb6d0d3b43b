/*
 * Edits the customer's contact data in a form filled from the dashboard state. Submitting
 * validates locally, and only a form without errors is passed to the profile cubit. The listener
 * then reacts to the outcome: success shows a message, refreshes the dashboard and closes the
 * page, while failure shows a message and keeps the typed text. Both cubits come from providers
 * set up by whoever opens the page, and that opener also closes the profile cubit.
 */
import { IonContent, IonIcon, IonInput, IonPage, IonTextarea } from '@ionic/react';
import { callOutline, locationOutline, personOutline } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { StatusColors } from '@/core/theme/status_colors';
import { BackTitleBar } from '@/core/widgets/back_title_bar';
import { formField } from '@/core/widgets/form_field';
import { showMessageBar } from '@/core/widgets/message_bar';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { DashboardCubit } from '@/features/dashboard/presentation/cubit/dashboard_cubit';
import { ProfileCubit } from '../cubit/profile_cubit';
import {
  ProfileUpdateFailure,
  ProfileUpdateSuccess,
  ProfileUpdating,
} from '../cubit/profile_state';
import { FormSubmitButton } from '../widgets/form_page_parts';
import { profileFailureMessage } from './form_failure_message';

interface _Fields {
  name: string;
  phoneNumber: string;
  address: string;
}

/**
 * Has a key for each form field, where null means the field is valid.
 */
type _Errors = Record<keyof _Fields, string | null>;

// White space alone counts as filled: the texts are sent as typed.
function _validate(fields: _Fields): _Errors {
  return {
    name: fields.name === '' ? 'Nama wajib diisi' : null,
    phoneNumber: fields.phoneNumber === '' ? 'Nomor telepon wajib diisi' : null,
    address: fields.address === '' ? 'Alamat wajib diisi' : null,
  };
}

const noErrors: _Errors = { name: null, phoneNumber: null, address: null };

/** Name, phone number and address of the customer record; closes itself once saved. */
export function EditProfilePage() {
  const profileCubit = useCubit(ProfileCubit);
  const dashboardCubit = useCubit(DashboardCubit);
  const shownRef = useStillShown();
  // The initializer runs on the first render only, so a later dashboard update cannot overwrite
  // what the user is typing. A missing customer gives empty fields, which validation rejects until
  // they are filled.
  const [fields, setFields] = useState<_Fields>(() => {
    const customer = dashboardCubit.state.profile?.customer;
    return {
      name: customer?.name ?? '',
      phoneNumber: customer?.phoneNumber ?? '',
      address: customer?.address ?? '',
    };
  });
  const [errors, setErrors] = useState<_Errors>(noErrors);
  const busy = useCubitState(profileCubit) instanceof ProfileUpdating;

  useCubitListener(profileCubit, (state) => {
    // The request may finish after the user has gone back. Without this check the pop below would
    // close a different page.
    if (!shownRef.current) return;
    if (state instanceof ProfileUpdateSuccess) {
      void showMessageBar(state.message, { color: StatusColors.success });
      // The cubit dropped the cached dashboard before emitting success, so this refresh can fetch
      // the saved values. It is not awaited, and the page closes at once.
      void dashboardCubit.refresh();
      void navigatorKey.current?.pop();
    } else if (state instanceof ProfileUpdateFailure) {
      void showMessageBar(profileFailureMessage(state), { color: StatusColors.failure });
    }
  });

  // Builds the shared input props for one field. The updater works from the current fields, so
  // edits to two fields before the next render are both kept.
  const field = (name: keyof _Fields) =>
    formField(fields[name], errors[name], (value) =>
      setFields((current) => ({ ...current, [name]: value })),
    );

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Asks the cubit directly, because busy holds the value from the last render and a quick
    // second submit could come before the next one.
    if (profileCubit.state instanceof ProfileUpdating) return;
    const found = _validate(fields);
    // Stored even when every entry is null, which clears messages from an earlier attempt. With
    // only the phone number empty, for example, that field alone gets a message and no request is
    // sent.
    setErrors(found);
    if (Object.values(found).some((error) => error !== null)) return;
    void profileCubit.updateProfile(fields.name, fields.phoneNumber, fields.address);
  };

  return (
    <IonPage>
      <BackTitleBar title="Edit Profile" />
      <IonContent>
        <form className="form-page__body" noValidate onSubmit={submit}>
          <IonInput
            {...field('name')}
            label="Nama Lengkap"
            labelPlacement="floating"
            autocomplete="name"
          >
            <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
          </IonInput>
          <IonInput
            {...field('phoneNumber')}
            label="Nomor Telepon"
            labelPlacement="floating"
            type="tel"
            inputmode="tel"
            autocomplete="tel"
          >
            <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
          </IonInput>
          <IonTextarea {...field('address')} label="Alamat" labelPlacement="floating" rows={3}>
            <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
          </IonTextarea>
          <FormSubmitButton label="Simpan Perubahan" busy={busy} />
        </form>
      </IonContent>
    </IonPage>
  );
}
