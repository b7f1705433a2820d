const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Only web, phone and mail addresses leave the app; javascript:, data:, file:, intent: and the rest do not. */
export function isSafeExternalUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  const match = /^\s*([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  if (!match) return false;
  return ALLOWED.has(`${match[1].toLowerCase()}:`);
}
