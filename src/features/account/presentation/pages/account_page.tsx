/*
 * Shows the account tab and carries out its actions. The dashboard, settings, theme and sign-in
 * cubits come from the surrounding providers, while the page takes a ProfileCubit of its own for
 * the avatar. A new avatar goes from the source dialog through picking and cropping to that cubit,
 * whose states come back through a listener that shows the result and reloads the profile. Other
 * pages open through navigatorKey, and steps that follow a dialog first check that the page is
 * still mounted.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppConfig } from '@/core/config/app_config';
import { sl } from '@/core/di/service_locator';
import { lazyPage } from '@/core/navigation/lazy_page';
import { navigatorKey } from '@/core/navigation/navigator_key';
import {
  ImagePickerPort,
  type ImageSource,
  type PickedImage,
} from '@/core/platform/image_picker_port';
import { PermissionsPort } from '@/core/platform/permissions_port';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { useColorScheme } from '@/core/theme/appearance';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { StatusColors } from '@/core/theme/status_colors';
import { AppLogo } from '@/core/widgets/app_logo';
import { showMessageBar } from '@/core/widgets/message_bar';
import { SupportActionCard } from '@/core/widgets/support_action_card';
import { useStillShown } from '@/core/widgets/use_still_shown';
import { AppSettingsCubit } from '@/features/app_settings/presentation/cubit/app_settings_cubit';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import { DashboardCubit } from '@/features/dashboard/presentation/cubit/dashboard_cubit';
import type { ImageFile } from '../../domain/repositories/profile_repository';
import { ProfileCubit } from '../cubit/profile_cubit';
import {
  ProfileAvatarUploadFailure,
  ProfileAvatarUploading,
  ProfileAvatarUploadSuccess,
} from '../cubit/profile_state';
import { confirmLogout, showAvatarSourceDialog } from '../widgets/account_dialogs';
import { AccountEntries } from '../widgets/account_entries';
import { changeAvatar } from '../widgets/avatar_change';
import { ModernLogoutButton } from '../widgets/modern_logout_button';
import { ProfileCard } from '../widgets/profile_card';
import type { AvatarCropResult } from './avatar_crop_page';
import './account_page.css';

/**
 * Each page's module is imported dynamically, and the callback picks its named export for
 * lazyPage.
 */
const AvatarCropPage = lazyPage(() => import('./avatar_crop_page').then((m) => m.AvatarCropPage));
const EditProfilePage = lazyPage(() =>
  import('./edit_profile_page').then((m) => m.EditProfilePage),
);
const NotificationPage = lazyPage(() =>
  import('@/features/notifications/presentation/pages/notification_page').then(
    (m) => m.NotificationPage,
  ),
);
const UpdatePasswordPage = lazyPage(() =>
  import('./update_password_page').then((m) => m.UpdatePasswordPage),
);

/**
 * Opens the crop page and turns its result into one of three outcomes: null when there is no
 * result, a thrown error when cropping failed, otherwise the cropped file.
 */
async function cropAvatar(image: PickedImage): Promise<ImageFile | null> {
  const result = await navigatorKey.current?.pushPage<AvatarCropResult>(() => (
    <AvatarCropPage image={image} />
  ));
  // Must come before the next check, because the "in" operator throws on undefined.
  if (result === undefined) return null;
  if ('failure' in result) throw new Error(result.failure);
  return result.file;
}

/**
 * With openSettings the bar gets a button and a duration of 0; without it the spread adds nothing
 * and the bar's default duration applies.
 */
function showFailure(message: string, openSettings?: () => void): void {
  void showMessageBar(message, {
    color: StatusColors.failure,
    ...(openSettings && { durationMs: 0, action: { label: 'Pengaturan', onTap: openSettings } }),
  });
}

/** The "Akun" tab: who is signed in, the avatar, the forms, the theme, help and sign-out. */
export function AccountPage() {
  const dashboardCubit = useCubit(DashboardCubit);
  const settingsCubit = useCubit(AppSettingsCubit);
  const themeCubit = useCubit(ThemeCubit);
  const authCubit = useCubit(AuthCubit);
  // The screen's own holder, not the one the shell provides.
  const [profileCubit] = useState(() => sl.get(ProfileCubit));
  // The effect returns the closing function, so close runs at unmount and not at mount.
  useEffect(() => () => void profileCubit.close(), [profileCubit]);
  const shownRef = useStillShown();

  const { profile } = useCubitState(dashboardCubit);
  const { settings, logoLocalPath } = useCubitState(settingsCubit);
  const { themeMode } = useCubitState(themeCubit);
  const profileState = useCubitState(profileCubit);
  // The scheme actually shown, which may differ in kind from themeMode: with 'system' chosen, this
  // still says dark or light.
  const dark = useColorScheme(themeCubit, settingsCubit) === 'dark';
  const uploading = profileState instanceof ProfileAvatarUploading;

  useCubitListener(profileCubit, (state) => {
    if (state instanceof ProfileAvatarUploadSuccess) {
      void showMessageBar('Avatar berhasil diupload', {
        color: StatusColors.success,
        durationMs: 4000,
      });
      // The card draws its picture from the dashboard's profile, so without this reload it would
      // keep the old address after an upload.
      void dashboardCubit.loadProfile();
      void authCubit.checkAuthStatus();
    } else if (state instanceof ProfileAvatarUploadFailure) {
      void showMessageBar(state.message, { color: StatusColors.failure });
    }
  });

  const onChangeAvatar = async () => {
    const source: ImageSource | undefined = await showAvatarSourceDialog();
    // Undefined means no source was chosen. The page may also have been left while the dialog was
    // open, so the mounted check has to follow the await.
    if (source === undefined || !shownRef.current) return;
    await changeAvatar(source, {
      permissions: sl.get(PermissionsPort),
      picker: sl.get(ImagePickerPort),
      crop: cropAvatar,
      // Not awaited: changeAvatar ends without the upload's outcome, which arrives through the
      // listener above.
      upload: (image) => void profileCubit.uploadAvatar(image),
      showFailure,
    });
  };

  // The form starts from the loaded profile; without one it would open empty.
  const openEditProfile = async () => {
    // Reads the cubit's state at the time of the tap. If the profile is missing, a reload is
    // started so that a later tap can succeed.
    if (dashboardCubit.state.profile === null) {
      void showMessageBar('Data profil belum dimuat. Coba lagi sebentar lagi.', {
        color: StatusColors.failure,
      });
      void dashboardCubit.loadProfile();
      return;
    }
    // A second ProfileCubit, so the form's states reach neither this page's avatar listener nor
    // its uploading flag.
    const formCubit = sl.get(ProfileCubit);
    // The form gets this page's own DashboardCubit, so a profile it reloads there also shows here.
    await navigatorKey.current?.pushPage(() => (
      <CubitProvider type={ProfileCubit} value={formCubit}>
        <CubitProvider type={DashboardCubit} value={dashboardCubit}>
          <EditProfilePage />
        </CubitProvider>
      </CubitProvider>
    ));
    // The promise of pushPage settles when the form is done, and only then may its cubit be
    // closed. This function created it, so this function closes it.
    await formCubit.close();
  };

  const onLogout = async () => {
    // Both a refusal and a page that is gone by the time of the answer stop the sign-out.
    if (!(await confirmLogout()) || !shownRef.current) return;
    await authCubit.logout();
    // Waits for the logout to finish, so the login page does not open while the session is still
    // being ended. No mounted check is needed, as navigation goes through navigatorKey and not
    // through this component.
    await navigatorKey.current?.clearAndOpen('/login');
  };

  // Until the profile has loaded, the card shows the app name and support address, while
  // profileName stays null to mark that no real name is known. The dark mode entry goes away only
  // when the flag is exactly false; settings that have not loaded leave it in place.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Akun</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-page">
        <div className={`account-page__banner${dark ? ' account-page__banner--dark' : ''}`}>
          <AppLogo size={30} onDarkBackground framed={false} logoLocalPath={logoLocalPath} />
          <span className="account-page__app-name">{settings?.appName ?? AppConfig.appName}</span>
        </div>
        <ProfileCard
          name={profile?.user.name ?? AppConfig.appName}
          email={profile?.user.email ?? AppConfig.supportEmail}
          profileName={profile?.user.name ?? null}
          avatarUrl={profile?.user.mobileAvatar ?? null}
          uploading={uploading}
          onChangeAvatar={() => void onChangeAvatar()}
        />
        <AccountEntries
          onEditProfile={() => void openEditProfile()}
          onChangePassword={() => void navigatorKey.current?.pushPage(() => <UpdatePasswordPage />)}
          darkMode={
            settings?.featureFlags.darkMode === false
              ? null
              : {
                  isDark: dark,
                  followsSystem: themeMode === 'system',
                  // Stores an explicit mode, so using this switch also ends following the phone's
                  // theme.
                  onChanged: (isDark) => void themeCubit.setThemeMode(isDark ? 'dark' : 'light'),
                  // Leaving the phone's theme keeps the one shown until the subscriber picks another.
                  onFollowSystemChanged: (follows) =>
                    void themeCubit.setThemeMode(follows ? 'system' : dark ? 'dark' : 'light'),
                }
          }
        />
        <div className="account-page__support">
          <SupportActionCard
            settings={settings}
            onOpenNotifications={() =>
              void navigatorKey.current?.pushPage(() => <NotificationPage />)
            }
          />
        </div>
        <div className="account-page__logout">
          <ModernLogoutButton onPress={() => void onLogout()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
