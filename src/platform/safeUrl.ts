import { lenientUrl, webOrigin } from '@/http';

export { webOrigin };

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Only web, phone and mail addresses leave the app; javascript:, data:, file:, intent: and the rest do not. */
export function isSafeExternalUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  const match = /^\s*([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  if (!match) return false;
  return ALLOWED.has(`${match[1].toLowerCase()}:`);
}

/** Whether both addresses are plain web addresses of the same scheme, host and port. */
export function sameOrigin(url: string, base: string): boolean {
  const a = webOrigin(url);
  return a !== null && a === webOrigin(base);
}

/**
 * The address a web view may load: an http or https address, with spaces and letters that may not
 * stand in an address encoded; null when there is none (a route without "url", or another scheme).
 */
export function pageAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const address = lenientUrl(url.trim());
  return /^https?:\/\/[^/?#]/i.test(address) ? address : null;
}
