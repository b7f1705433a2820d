import { Share } from 'react-native';

/** What became of a share: handed to the share sheet, copied (web), dismissed, or nothing worked. */
export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'failed';

/** Hands one text to the platform's share sheet. */
export async function shareText(message: string): Promise<ShareResult> {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.log(String(error));
    return 'failed';
  }
}
