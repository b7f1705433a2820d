/** What a screen shows for an optional text: an absent value shows as empty text, not "null". */
export function shown(value: string | null | undefined): string {
  return value ?? '';
}
