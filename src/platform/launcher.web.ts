import { isSafeExternalUrl } from './safeUrl';

/** Opens the address outside the app: a new tab for web pages, the system handler for tel: and mailto:. */
export async function openUrl(url: string | null | undefined): Promise<boolean> {
  if (!isSafeExternalUrl(url)) return false;
  const address = url.trim();
  if (typeof window === 'undefined') return false;
  if (/^https?:/i.test(address)) {
    // With noopener the browser returns no handle, so there is nothing more to learn here.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
  window.location.href = address;
  return true;
}

/**
 * A page that arrived by an address but may not show inside the app: the browser goes to it in
 * place of the app's entry, where its real address shows. No new tab: without a tap the browser
 * would block one, and an entry left behind would send the resident back to the same redirect.
 */
export async function openInsteadOfApp(url: string): Promise<boolean> {
  if (!/^https?:/i.test(url) || !isSafeExternalUrl(url) || typeof window === 'undefined') return false;
  window.location.replace(url.trim());
  return true;
}
