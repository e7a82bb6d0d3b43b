/*
 * Maps the account record between API JSON and the entity, checking types before renaming
 * mobile_avatar to mobileAvatar. The sign-in schema embeds the exported schema directly.
 */
import { z } from '@/core/utils/zod';
import { optionalText } from '@/core/utils/json_fields';
import type { UserEntity } from '../../domain/entities/user_entity';

export const userJsonSchema = z.pipe(
  z.object({
    id: z.int(),
    name: z.string(),
    email: z.string(),
    avatar: optionalText,
    mobile_avatar: optionalText,
  }),
  z.transform((json): UserEntity => ({
    id: json.id,
    name: json.name,
    email: json.email,
    avatar: json.avatar,
    mobileAvatar: json.mobile_avatar,
  })),
);

export const UserModel = {
  /** Fails when a required key is missing or a key has another type. */
  fromJson(json: unknown): UserEntity {
    return userJsonSchema.parse(json);
  },

  // Absent avatars are written as null, not left out, and the reader accepts null for them.
  toJson(user: UserEntity): Record<string, unknown> {
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      avatar: user.avatar,
      mobile_avatar: user.mobileAvatar,
    };
  },
};
