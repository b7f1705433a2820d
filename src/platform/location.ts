import * as Location from 'expo-location';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** Why no position could be had, in words a resident understands. */
export class PositionError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable',
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

async function current(): Promise<Position> {
  try {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch (error) {
    throw new PositionError('unavailable', error instanceof Error ? error.message : String(error));
  }
}

/** A position only when the permission is already granted: start-up never prompts. */
export async function positionIfGranted(): Promise<Position> {
  const permission = await Location.getForegroundPermissionsAsync();
  if (!permission.granted) throw new PositionError('denied', 'Konum izni verilmedi.');
  return current();
}

/** A fresh position, asking for the permission in the platform's standard way when needed. */
export async function freshPosition(): Promise<Position> {
  let permission = await Location.getForegroundPermissionsAsync();
  if (!permission.granted && permission.canAskAgain) permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) throw new PositionError('denied', 'Konum izni verilmedi.');
  return current();
}
