/** Field name to the list of messages the client shows under that field. */
export type FieldErrors = Record<string, string[]>;

/** A failure that the error handler turns into the JSON envelope with this status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export class ValidationError extends HttpError {
  constructor(errors: FieldErrors) {
    const first = Object.values(errors)[0]?.[0] ?? 'Data yang dikirim tidak valid.';
    super(422, first, errors);
  }

  static single(field: string, message: string): ValidationError {
    return new ValidationError({ [field]: [message] });
  }
}

export const unauthenticated = (): HttpError => new HttpError(401, 'Unauthenticated.');
export const notFound = (what = 'Data'): HttpError =>
  new HttpError(404, `${what} tidak ditemukan.`);
