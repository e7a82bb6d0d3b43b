import type { PickedImage } from '@/core/platform/image_picker_port';

/** An image on the device: its path (whose last component names it) and its bytes. */
export type ImageFile = Pick<PickedImage, 'path' | 'read'>;

/**
 * Changes to the subscriber's account. API failures arrive as `ApiException`; anything else (a
 * malformed answer, an unreadable file) arrives as it was raised.
 */
export abstract class ProfileRepository {
  abstract updateProfile(name: string, phoneNumber: string, address: string): Promise<void>;
  /** The address of the stored avatar image. */
  abstract uploadAvatar(image: ImageFile): Promise<string>;
  abstract updatePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void>;
}
