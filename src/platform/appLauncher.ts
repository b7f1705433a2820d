import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { appTarget, type AppRef } from './appTarget';
import { openUrl } from './launcher';

export type { AppRef } from './appTarget';

/**
 * Opens another app of the municipality, or its store page when it is not installed.
 * Does nothing when the item lacks any of its three names.
 */
export async function openApp(item: AppRef): Promise<void> {
  const target = appTarget(item);
  if (target === null) return;
  if (Platform.OS === 'android') {
    try {
      // Throws when no launchable app has the package (or Android hides it from us).
      IntentLauncher.openApplication(target.paket);
    } catch {
      await openUrl(target.playStore);
    }
    return;
  }
  try {
    // openURL itself fails when no app answers the scheme; canOpenURL would also need every
    // scheme listed in the app's Info.plist, which server-sent names cannot be.
    await Linking.openURL(target.sema);
  } catch {
    await openUrl(target.appStore);
  }
}
