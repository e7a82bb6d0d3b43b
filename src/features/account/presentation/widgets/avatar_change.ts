import type { ImagePickerPort, ImageSource, PickedImage } from '@/core/platform/image_picker_port';
import type { AppPermission, PermissionsPort } from '@/core/platform/permissions_port';
import { errorText } from '@/core/utils/error_text';
import type { ImageFile } from '../../domain/repositories/profile_repository';

/** What the avatar change needs from the screen around it. */
export interface AvatarChangeSteps {
  readonly permissions: PermissionsPort;
  readonly picker: ImagePickerPort;
  /** The cropped image, or null when the user leaves the cropper. */
  crop(image: PickedImage): Promise<ImageFile | null>;
  upload(image: ImageFile): void;
  /** A red message; with `openSettings` it stays until dismissed and offers "Pengaturan". */
  showFailure(message: string, openSettings?: () => void): void;
}

const permissionOf: Record<ImageSource, AppPermission> = { camera: 'camera', gallery: 'photos' };

const refusedForGood: Record<ImageSource, string> = {
  camera: 'Izin kamera ditolak permanen. Buka pengaturan untuk mengizinkan.',
  gallery: 'Izin galeri ditolak permanen. Buka pengaturan untuk mengizinkan.',
};

const refused: Record<ImageSource, string> = {
  camera: 'Izin kamera diperlukan untuk mengambil foto',
  gallery: 'Izin galeri diperlukan untuk memilih foto',
};

/**
 * Full quality here: the cropper scales and encodes the result once. A large photo is scaled to
 * 2048 px on its long side first, which the crop screen and the re-encoding can hold.
 */
const pickOptions = { quality: 100, maxWidth: 2048, maxHeight: 2048 };

/** Permission, picking and cropping for a new avatar, then the upload. */
export async function changeAvatar(source: ImageSource, steps: AvatarChangeSteps): Promise<void> {
  let cropped: ImageFile | null;
  try {
    const permission = permissionOf[source];
    const status = await steps.permissions.status(permission);
    if (status === 'permanentlyDenied') {
      steps.showFailure(refusedForGood[source], () => void steps.permissions.openAppSettings());
      return;
    }
    if (status !== 'granted' && status !== 'notApplicable') {
      const answer = await steps.permissions.request(permission);
      if (answer !== 'granted' && answer !== 'notApplicable') {
        steps.showFailure(refused[source]);
        return;
      }
    }
    const picked = await steps.picker.pick(source, pickOptions);
    if (picked === null) return;
    cropped = await steps.crop(picked);
  } catch (error) {
    steps.showFailure(`Gagal memilih gambar: ${errorText(error)}`);
    return;
  }
  if (cropped !== null) steps.upload(cropped);
}
