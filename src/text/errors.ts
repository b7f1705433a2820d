/** The failure's own text, as a screen shows it; `ApiException` (in `@/errors`) gives its "Exception: " form. */
export function errorText(error: unknown): string {
  return String(error);
}
