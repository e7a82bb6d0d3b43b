/*
 * Shows the sign-in form, checks both fields on the device and hands them to the auth cubit. The
 * outcome does not come back from the login call: it arrives as a state of the cubit, which a
 * listener turns into a message or a move to the main shell. The same status disables the button
 * while a sign-in runs. A second cubit with the app settings supplies the logo, the addresses of
 * the footer links and part of the choice between light and dark.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonIcon,
  IonInput,
  IonPage,
  IonSpinner,
} from '@ionic/react';
import { eyeOffOutline, eyeOutline, informationCircleOutline } from 'ionicons/icons';
import { useRef, useState, type KeyboardEvent, type SyntheticEvent } from 'react';
import { sl } from '@/core/di/service_locator';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { useBackgroundUnderStatusBar } from '@/core/navigation/status_bar_style';
import { UrlOpenerPort } from '@/core/platform/url_opener_port';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { useColorScheme } from '@/core/theme/appearance';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { StatusColors } from '@/core/theme/status_colors';
import { AppLogo } from '@/core/widgets/app_logo';
import { focusOnEnter, formField } from '@/core/widgets/form_field';
import { showMessageBar } from '@/core/widgets/message_bar';
import { AppSettingsCubit } from '@/features/app_settings/presentation/cubit/app_settings_cubit';
import { AuthCubit } from '../cubit/auth_cubit';
import './login_page.css';

/**
 * One message per field; null means that the field passed its check.
 */
interface _FieldErrors {
  email: string | null;
  password: string | null;
}

const noErrors: _FieldErrors = { email: null, password: null };

/**
 * A light check that only looks for an "@": "rina" is turned down here, while "rina@" passes and
 * is left for the server to judge. The empty case comes first so that it gets its own message.
 */
function _validateEmail(email: string): string | null {
  if (email === '') return 'Email tidak boleh kosong';
  if (!email.includes('@')) return 'Masukkan email yang valid';
  return null;
}

/**
 * Spaces count towards the length, as the password is sent exactly as typed: five characters are
 * refused, six are accepted.
 */
function _validatePassword(password: string): string | null {
  if (password === '') return 'Password tidak boleh kosong';
  if (password.length < 6) return 'Password minimal 6 karakter';
  return null;
}

/**
 * The sign-in screen: e-mail and password, then the main shell. `sessionExpired` when the app
 * opened it because the session could not be renewed: the screen then tells why.
 */
export function LoginPage({ sessionExpired = false }: { sessionExpired?: boolean }) {
  useBackgroundUnderStatusBar();
  const authCubit = useCubit(AuthCubit);
  const settingsCubit = useCubit(AppSettingsCubit);
  const { status } = useCubitState(authCubit);
  const { settings, logoLocalPath } = useCubitState(settingsCubit);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // Replaced as a whole on each submit, so a field corrected in the meantime loses its message
  // then.
  const [errors, setErrors] = useState<_FieldErrors>(noErrors);
  // Lets the e-mail field's "next" key move the focus to the password field.
  const passwordInput = useRef<HTMLIonInputElement>(null);
  const loading = status === 'loading';
  const dark = useColorScheme(useCubit(ThemeCubit), settingsCubit) === 'dark';

  // Messages and navigation belong in a listener because they must happen once per state change,
  // not on every render.
  useCubitListener(authCubit, (state) => {
    if (state.status === 'error') {
      void showMessageBar(state.errorMessage ?? 'Login failed', { color: StatusColors.failure });
    } else if (state.status === 'authenticated') {
      // Replaces the sign-in screen instead of stacking on top of it, so going back from the main
      // shell does not return to the form.
      void navigatorKey.current?.replace('/main');
    }
  });

  const submit = (event: SyntheticEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page and lose the
    // app's state. For the Enter key it also holds back the form's own submit, which would call
    // this function a second time.
    event.preventDefault();
    // Read from the holder, not the render: a second submit can come before the next render.
    if (authCubit.state.status === 'loading') return;
    // Both fields are checked before anything is shown, so an e-mail of "rina" with a password of
    // "12345" brings up both messages at once.
    const found = { email: _validateEmail(email), password: _validatePassword(password) };
    setErrors(found);
    // Tests the fresh result, since the errors state still holds the previous values until the
    // next render.
    if (found.email !== null || found.password !== null) return;
    // Spaces around the e-mail are dropped, as keyboards often add one after a completed word; the
    // password stays untouched because its spaces may be part of it. The result is not awaited:
    // the listener above reacts to it.
    void authCubit.login(email.trim(), password);
  };

  // The keyboard's action key: "next" on the e-mail field, "done" (submit) on the password field.
  const onEmailKey = (event: KeyboardEvent) => focusOnEnter(event, passwordInput);
  // Other keys pass through untouched, so typing is not affected.
  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') submit(event);
  };

  // Both faces of the submit button stay in the tree and only their data-shown value changes, so
  // the label and the spinner swap without either being mounted anew. The form carries noValidate
  // so that the browser's own checks do not step in before the ones above, which supply the
  // messages under the fields.
  return (
    <IonPage>
      <IonContent className="login-page">
        <div className="login-page__column">
          <header className="login-page__header">
            <AppLogo
              size={160}
              // The built-in logo's lettering must stay legible on the dark theme's background.
              onDarkBackground={dark && logoLocalPath === null}
              logoLocalPath={logoLocalPath}
              framed={logoLocalPath !== null}
            />
            <h1 className="login-page__title">Selamat Datang</h1>
          </header>

          {sessionExpired && (
            <p className="login-page__notice" role="status">
              Sesi Anda telah berakhir. Silakan masuk kembali.
            </p>
          )}

          <IonCard className="login-page__card">
            <IonCardContent>
              <form className="login-page__form" noValidate onSubmit={submit}>
                <IonInput
                  {...formField(email, errors.email, setEmail)}
                  label="Email"
                  labelPlacement="stacked"
                  type="email"
                  inputmode="email"
                  // One token only: "username" pairs with "current-password" for password
                  // managers, and the e-mail type marks it as an address.
                  autocomplete="username"
                  enterkeyhint="next"
                  placeholder="Masukkan email Anda"
                  helperText={reservedMessageLine}
                  onKeyDown={onEmailKey}
                />
                <IonInput
                  ref={passwordInput}
                  {...formField(password, errors.password, setPassword)}
                  label="Password"
                  labelPlacement="stacked"
                  type={showPassword ? 'text' : 'password'}
                  autocomplete="current-password"
                  enterkeyhint="done"
                  placeholder="Masukkan password Anda"
                  helperText={reservedMessageLine}
                  onKeyDown={onPasswordKey}
                >
                  <IonButton
                    slot="end"
                    fill="clear"
                    color="medium"
                    aria-label={showPassword ? 'Sembunyikan password' : 'Tampilkan password'}
                    onClick={() => setShowPassword((shown) => !shown)}
                  >
                    <IonIcon
                      slot="icon-only"
                      icon={showPassword ? eyeOutline : eyeOffOutline}
                      aria-hidden="true"
                    />
                  </IonButton>
                </IonInput>

                <p className="login-page__info">
                  <IonIcon icon={informationCircleOutline} aria-hidden="true" />
                  <span>Lupa email atau kata sandi? Hubungi penyedia layanan Anda.</span>
                </p>

                <IonButton
                  className="login-page__submit"
                  type="submit"
                  expand="block"
                  disabled={loading}
                >
                  <span className="login-page__submit-faces">
                    <span className="login-page__submit-face" data-shown={!loading}>
                      Masuk
                    </span>
                    <IonSpinner
                      className="login-page__submit-face"
                      // A text: Ionic's wrapper writes only text props as attributes when they change.
                      data-shown={loading ? 'true' : 'false'}
                      name="crescent"
                      aria-hidden="true"
                    />
                  </span>
                </IonButton>
              </form>
            </IonCardContent>
          </IonCard>

          <footer className="login-page__footer">
            <p>Dengan masuk, Anda menyetujui</p>
            <p>
              <_LegalLink label="Syarat & Ketentuan" url={settings?.legal.termsUrl} />
              {' dan '}
              <_LegalLink label="Kebijakan Privasi" url={settings?.legal.privacyPolicyUrl} />
            </p>
          </footer>
        </div>
      </IonContent>
    </IonPage>
  );
}

// An empty helper line under each field keeps the room its validation message takes, so that the
// form does not move when a message appears.
const reservedMessageLine = '\u00A0';

/** A footer link, inert while the settings hold no address for it. */
function _LegalLink(props: { label: string; url: string | null | undefined }) {
  // The address is undefined until settings are present and may be null or empty after that; all
  // three count as no address.
  const { label, url } = props;
  // The click handler tests the address again, which also narrows its type to a string for
  // openUrl.
  return (
    <button
      type="button"
      className="login-page__link app-hit-area"
      disabled={!url}
      onClick={() => url && void sl.get(UrlOpenerPort).openUrl(url)}
    >
      {label}
    </button>
  );
}
