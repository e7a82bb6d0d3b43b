import { isJsonObject } from '@/core/utils/json_object';
import type { ProfilePasswordUpdateFailure, ProfileUpdateFailure } from '../cubit/profile_state';

/** One line per field: the first text of each list, or the text itself. */
export function validationList(errors: unknown): string {
  if (!isJsonObject(errors)) return 'Validation error';
  const lines = Object.values(errors).flatMap((value) => {
    if (Array.isArray(value)) return value.length > 0 ? [String(value[0])] : [];
    return typeof value === 'string' ? [value] : [];
  });
  return lines.length > 0 ? lines.join('\n') : 'Validation error';
}

/** The server's own message when it sent one, else its field errors, else the failure's text. */
export function passwordFailureMessage(failure: ProfilePasswordUpdateFailure): string {
  const { errors } = failure;
  if (errors?.message != null) return String(errors.message);
  if (errors?.errors != null) return validationList(errors.errors);
  return failure.message;
}

export function profileFailureMessage(failure: ProfileUpdateFailure): string {
  const { errors } = failure;
  return errors?.message != null ? String(errors.message) : failure.message;
}
