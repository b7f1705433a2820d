import { lenientUrl } from '@/http';

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Only web, phone and mail addresses leave the app; javascript:, data:, file:, intent: and the rest do not. */
export function isSafeExternalUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  const match = /^\s*([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  if (!match) return false;
  return ALLOWED.has(`${match[1].toLowerCase()}:`);
}

const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin of a web address as "scheme://host:port", lower case and with the default port
 * written out; null for anything that is not a plain http or https address. Read strictly: an
 * address a browser would read differently (controls, spaces, backslashes, escapes in the host)
 * has no origin here.
 */
export function webOrigin(url: string): string | null {
  if (/[\u0000-\u0020\u007f\\]/.test(url)) return null;
  const match = /^(https?:)\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const parts = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d*))?$/.exec(hostPort);
  if (!parts || parts[1] === '') return null;
  const host = parts[1].toLowerCase();
  const port = parts[2] ? String(Number(parts[2])) : DEFAULT_PORT[scheme];
  return `${scheme}//${host}:${port}`;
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
