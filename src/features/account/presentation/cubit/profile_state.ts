/** The data of a failed request when it is a JSON object, e.g. a 422 body with field errors. */
export type ProfileErrors = Readonly<Record<string, unknown>>;

/**
 * The literal kind tells the classes apart for the type checker. Without it this class and the
 * updating ones would be structurally identical, and narrowing the union would stop working
 * reliably.
 */
export class ProfileInitial {
  readonly kind = 'initial';
}

export class ProfileUpdating {
  readonly kind = 'updating';
}

export class ProfileUpdateSuccess {
  readonly kind = 'updateSuccess';
  readonly message = 'Profile berhasil diupdate';
}

export class ProfileUpdateFailure {
  readonly kind = 'updateFailure';
  /**
   * errors is null when the failure brought no JSON object, so readers must be ready to fall back
   * on message.
   */
  constructor(
    readonly message: string,
    readonly errors: ProfileErrors | null = null,
  ) {}
}

export class ProfileAvatarUploading {
  readonly kind = 'avatarUploading';
}

export class ProfileAvatarUploadSuccess {
  readonly kind = 'avatarUploadSuccess';
  constructor(readonly avatarUrl: string) {}
}

export class ProfileAvatarUploadFailure {
  readonly kind = 'avatarUploadFailure';
  constructor(readonly message: string) {}
}

export class ProfilePasswordUpdating {
  readonly kind = 'passwordUpdating';
}

export class ProfilePasswordUpdateSuccess {
  readonly kind = 'passwordUpdateSuccess';
  readonly message = 'Password berhasil diupdate';
}

export class ProfilePasswordUpdateFailure {
  readonly kind = 'passwordUpdateFailure';
  constructor(
    readonly message: string,
    readonly errors: ProfileErrors | null = null,
  ) {}
}

/**
 * A cubit holds one of these at a time, so a second change started on the same instance replaces
 * the state of the first. The avatar, the edit form and the password form therefore each obtain
 * their own cubit.
 */
export type ProfileState =
  | ProfileInitial
  | ProfileUpdating
  | ProfileUpdateSuccess
  | ProfileUpdateFailure
  | ProfileAvatarUploading
  | ProfileAvatarUploadSuccess
  | ProfileAvatarUploadFailure
  | ProfilePasswordUpdating
  | ProfilePasswordUpdateSuccess
  | ProfilePasswordUpdateFailure;
