import { z } from 'zod';

// Readers of single JSON members for the models: absent or null gives the default, a member of
// another JSON type fails the whole parse.

export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);

export const intOr = (fallback: number) =>
  z
    .int()
    .nullish()
    .transform((value) => value ?? fallback);

/** Absent and null both read as null. */
export const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

/** Absent and null both read as null. */
export const optionalInt = z
  .int()
  .nullish()
  .transform((value) => value ?? null);
