import { DEVICE_ID, storeDeviceId, storePosition } from '@/ayarlar';
import { AYARLAR, openBox, type Box, type KeyValueStorage } from '@/platform/box';
import { randomUuid } from '@/platform/uuid';

export interface StartUpServices {
  storage: KeyValueStorage | null;
  platformDeviceId(): Promise<string | null>;
  positionIfGranted(): Promise<{ latitude: number; longitude: number }>;
}

/**
 * Opens the box, stores this start's device identifier and asks, without waiting, for one position.
 * A platform without an identifier keeps the one already stored, or gets a random one once: an empty
 * text would let every such device share one set of favourites on the server.
 */
export async function startUp(services: StartUpServices): Promise<Box> {
  let id: string | null = null;
  try {
    id = await services.platformDeviceId();
  } catch (error) {
    console.log(String(error));
  }
  // The device id outlives a store that cannot be read whole: favourites are kept under it.
  const ayarlar = await openBox(AYARLAR, services.storage, [DEVICE_ID]);
  if (!id) {
    const stored = ayarlar.get(DEVICE_ID);
    id = typeof stored === 'string' && stored !== '' ? stored : randomUuid();
  }
  storeDeviceId(ayarlar, id);

  services.positionIfGranted().then(
    (position) => storePosition(position, ayarlar),
    (error: unknown) => console.log(error instanceof Error ? error.message : String(error)),
  );
  return ayarlar;
}
