/*
 * Two promise-returning dialogs built on showModalCard. Each passes a render function that
 * receives `close`, and the value given to `close` is what the caller's await yields. Neither acts
 * on the answer: the chosen source or the yes/no goes back to the caller.
 */
import { IonButton } from '@ionic/react';
import { camera, cameraOutline, imageOutline, logOutOutline } from 'ionicons/icons';
import type { ImageSource } from '@/core/platform/image_picker_port';
import type { CSSProperties } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { backgroundForWhiteText } from '@/core/theme/readable_text_color';
import { StatusColors } from '@/core/theme/status_colors';
import { ModalActionTile } from '@/core/widgets/modal_action_tile';
import { ModalCard, showModalCard } from '@/core/widgets/modal_card';
import './account_dialogs.css';

// The status red made deep enough for its white label to read.
const logoutRed = backgroundForWhiteText(StatusColors.failure);

/** "Upload Avatar": resolves with the chosen source, or undefined when closed without one. */
export function showAvatarSourceDialog(): Promise<ImageSource | undefined> {
  // The type argument limits `close` to 'gallery' or 'camera', the same keys changeAvatar uses to
  // look up permissions and messages. Batal closes without a value, so a caller must check for
  // undefined before going on.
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
export async function confirmLogout(): Promise<boolean> {
  // The red goes in through `--background` because IonButton paints its background inside its
  // shadow root, where a plain background style would not replace it. The cast is needed since
  // CSSProperties has no such key.
  const answer = await showModalCard<boolean>((close) => (
    <ModalCard icon={logOutOutline} color={StatusColors.failure} title="Konfirmasi Logout">
      <p className="account-dialog__text">Apakah Anda yakin ingin keluar dari akun ini?</p>
      <div className="account-dialog__buttons">
        <IonButton fill="outline" onClick={() => close(false)}>
          Batal
        </IonButton>
        <IonButton
          className="account-dialog__logout"
          style={{ '--background': logoutRed } as CSSProperties}
          onClick={() => close(true)}
        >
          Logout
        </IonButton>
      </div>
    </ModalCard>
  ));
  // The answer is undefined when the card closes without a value; comparing with true turns that
  // into false, so only the Logout button confirms.
  return answer === true;
}
