import { isJsonObject } from '@/core/utils/json_object';

/** The text of a request that found no connection; screens showing it reload when it returns. */
export const noConnectionMessage = 'No internet connection.';

/**
 * The one failure type that crosses layers: a text fit for display, the failed answer's body and,
 * when the server answered, its status.
 */
export class ApiException extends Error {
  constructor(
    override readonly message: string,
    readonly data?: unknown,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /** The failure of a request that the server answered with `status`. */
  static fromStatusCode(status: number, body: unknown): ApiException {
    return new ApiException(ApiException._messageForStatus(status, body), body, status);
  }

  private static _messageForStatus(status: number, body: unknown): string {
    switch (status) {
      case 401:
        return 'Unauthorized. Please login again.';
      case 403:
        return 'Access denied.';
      case 404:
        return 'Resource not found.';
      case 422:
        return ApiException._extractValidationMessage(body) ?? 'Validation error.';
      case 500:
        return 'Server error. Please try again later.';
      default:
        return 'An error occurred.';
    }
  }

  /** "message" when given, else the first text listed under the first field of "errors". */
  private static _extractValidationMessage(body: unknown): string | undefined {
    if (!isJsonObject(body)) return undefined;
    if (body.message != null) return String(body.message);
    if (!isJsonObject(body.errors)) return undefined;
    const firstField = Object.values(body.errors)[0];
    if (!Array.isArray(firstField) || firstField.length === 0) return undefined;
    return String(firstField[0]);
  }
}
