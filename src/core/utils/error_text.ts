/** The text of a failure, for messages and the debug log. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
