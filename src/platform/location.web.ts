export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export class PositionError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable',
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

function current(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new PositionError('unavailable', 'Bu tarayıcı konum bilgisi vermiyor.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
      (error) =>
        reject(
          error.code === error.PERMISSION_DENIED
            ? new PositionError('denied', 'Konum izni verilmedi.')
            : new PositionError('unavailable', error.message || 'Konum bulunamadı.'),
        ),
      { enableHighAccuracy: true },
    );
  });
}

async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'unknown';
  }
}

/** A position only when the permission is already granted: start-up never prompts. */
export async function positionIfGranted(): Promise<Position> {
  const state = await permissionState();
  if (state !== 'granted') throw new PositionError('denied', 'Konum izni verilmedi.');
  return current();
}

/** A fresh position; the browser asks for the permission itself when needed. */
export function freshPosition(): Promise<Position> {
  return current();
}
