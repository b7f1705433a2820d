import { appTarget, type AppRef } from './appTarget';
import { openUrl } from './launcher';

export type { AppRef } from './appTarget';

/** A browser cannot start an installed app by name: it opens the store page of the visitor's platform. */
export async function openApp(item: AppRef): Promise<void> {
  const target = appTarget(item);
  if (target === null) return;
  const ios = typeof navigator !== 'undefined' && /iPhone|iPad|iPod/i.test(navigator.userAgent);
  await openUrl(ios ? target.appStore : target.playStore);
}
