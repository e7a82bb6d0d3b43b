import { z } from '@/core/utils/zod';
// Readers of single JSON members for the models: absent or null gives the default, a member of
// another JSON type fails the whole parse. The descriptions say in the published contract what
// JSON Schema cannot.

const absentReadsAs = (fallback: unknown) =>
  z.describe(`Absent or null reads as ${JSON.stringify(fallback)}.`);

export const textOr = (fallback: string) =>
  z
    .pipe(
      z.nullish(z.string()),
      z.transform((value) => value ?? fallback),
    )
    .check(absentReadsAs(fallback));

export const intOr = (fallback: number) =>
  z
    .pipe(
      z.nullish(z.int()),
      z.transform((value) => value ?? fallback),
    )
    .check(absentReadsAs(fallback));

export const flagOr = (fallback: boolean) =>
  z
    .pipe(
      z.nullish(z.boolean()),
      z.transform((value) => value ?? fallback),
    )
    .check(absentReadsAs(fallback));

/** Absent and null both read as null. */
export const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? null),
);

/** Absent and null both read as null. */
export const optionalInt = z.pipe(
  z.nullish(z.int()),
  z.transform((value) => value ?? null),
);

/** A list whose every item must pass `item`; absent and null both read as empty. */
export const listOf = <T extends z.core.SomeType>(item: T) =>
  z
    .pipe(
      z.nullish(z.array(item)),
      z.transform((items): z.output<T>[] => items ?? []),
    )
    .check(absentReadsAs([]));

/** The API's yes/no: the number 1 or true is yes; anything else, "1" as text too, or nothing is no. */
export const apiFlag = z
  .pipe(
    z.optional(z.unknown()),
    z.transform((value) => value === 1 || value === true),
  )
  .check(
    z.describe('Yes is the number 1 or true; any other value ("1" as text too) or none is no.'),
  );

/**
 * The members of a paged list answer around its "data": the position is kept; the paging links and
 * the page size are not, but a member of the wrong type still marks the answer as malformed.
 */
export const pagedListFields = {
  current_page: intOr(1),
  last_page: intOr(1),
  total: intOr(0),
  per_page: optionalInt,
  next_page_url: optionalText,
  prev_page_url: optionalText,
};
