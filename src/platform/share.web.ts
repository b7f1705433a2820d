export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'failed';

/**
 * The browser's share sheet where there is one; elsewhere the text goes to the clipboard and the
 * caller shows that it did.
 */
export async function shareText(message: string): Promise<ShareResult> {
  if (typeof navigator === 'undefined') return 'failed';
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      // Not allowed here (no user activation, unsupported data): fall back to copying.
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    return 'copied';
  } catch {
    return 'failed';
  }
}
