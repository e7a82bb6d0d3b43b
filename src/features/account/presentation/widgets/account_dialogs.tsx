/*
 * Asks the account screen's two questions, where a new avatar picture comes from and whether to
 * sign out, and hands each answer back as a promise. Neither function acts on the answer: picking,
 * uploading and signing out are left to the caller, which awaits the result first.
 */
import { IonButton } from '@ionic/react';
import { camera, cameraOutline, imageOutline, logOutOutline } from 'ionicons/icons';
import type { ImageSource } from '@/core/platform/image_picker_port';
import { AppColors } from '@/core/theme/app_colors';
import { StatusColors } from '@/core/theme/status_colors';
import { confirmWithCard } from '@/core/widgets/confirm_card';
import { ModalActionTile } from '@/core/widgets/modal_action_tile';
import { ModalCard, showModalCard } from '@/core/widgets/modal_card';
import './account_dialogs.css';

/** "Upload Avatar": resolves with the chosen source, or undefined when closed without one. */
export function showAvatarSourceDialog(): Promise<ImageSource | undefined> {
  // The value given to `close` becomes the promise's result: each tile passes its own
  // `ImageSource`, while "Batal" passes nothing and so yields undefined. A caller has to check for
  // undefined before it starts a pick.
  return showModalCard<ImageSource>((close) => (
    <ModalCard icon={camera} color={AppColors.primary} title="Upload Avatar">
      <p className="account-dialog__text">Pilih sumber gambar untuk avatar profil Anda.</p>
      <ModalActionTile
        icon={imageOutline}
        title="Galeri"
        subtitle="Pilih foto dari galeri"
        color={AppColors.primary}
        onTap={() => close('gallery')}
      />
      <ModalActionTile
        icon={cameraOutline}
        title="Kamera"
        subtitle="Ambil foto baru"
        color="#3B82F6"
        onTap={() => close('camera')}
      />
      <IonButton expand="block" fill="outline" onClick={() => close()}>
        Batal
      </IonButton>
    </ModalCard>
  ));
}

/** "Konfirmasi Logout": resolves with true only for "Logout". */
export function confirmLogout(): Promise<boolean> {
  return confirmWithCard({
    icon: logOutOutline,
    color: StatusColors.failure,
    title: 'Konfirmasi Logout',
    text: 'Apakah Anda yakin ingin keluar dari akun ini?',
    cancelLabel: 'Batal',
    confirmLabel: 'Logout',
    destructive: true,
  });
}
