import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The platform's identifier of this device, or null when it has none to give. */
export async function platformDeviceId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId() || null;
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  return null;
}
