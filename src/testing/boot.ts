// Start-up for tests: an open box with a known device id and fresh shared values.
import { resetApiForTests } from '@/api';
import { storeDeviceId } from '@/ayarlar';
import { clearRegistryForTests } from '@/controller/registry';
import { AYARLAR, closeAllBoxesForTests, openBox, type Box } from '@/platform/box';
import { clearFavsForTests } from '@/state/favQueue';
import { resetFavTracksForTests } from '@/state/favTracks';

export const TEST_DEVICE_ID = 'test-device-1';

export async function bootForTests(values: Record<string, string | number> = {}): Promise<Box> {
  closeAllBoxesForTests();
  clearRegistryForTests();
  resetApiForTests();
  resetFavTracksForTests();
  clearFavsForTests();
  const ayarlar = await openBox(AYARLAR, null);
  storeDeviceId(ayarlar, TEST_DEVICE_ID);
  for (const [key, value] of Object.entries(values)) ayarlar.put(key, value);
  return ayarlar;
}
