/** The account that signs in. */
export interface UserEntity {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly avatar: string | null;
  /** Avatar address meant for the phone app. */
  readonly mobileAvatar: string | null;
}
