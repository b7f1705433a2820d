import { freshPosition, PositionError, type Position } from '@/platform/location';

/** A fresh position; whatever goes wrong on the way is a PositionError, so the screen can say why. */
export async function konumAl(): Promise<Position> {
  try {
    return await freshPosition();
  } catch (error) {
    console.log(String(error));
    if (error instanceof PositionError) throw error;
    throw new PositionError('unavailable', error instanceof Error ? error.message : String(error));
  }
}

/** The Google Maps search for a point, latitude first. */
export function haritaLinki(enlem: string, boylam: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${enlem},${boylam}`;
}
