// Browsers lock the orientation only where the Screen Orientation API allows it (mostly in full
// screen on phones). Elsewhere nothing happens, and the answer says so.

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function orientation(): Lockable | null {
  return typeof screen !== 'undefined' && screen.orientation ? (screen.orientation as Lockable) : null;
}

export async function preferLandscape(): Promise<boolean> {
  const target = orientation();
  if (typeof target?.lock !== 'function') return false;
  try {
    await target.lock('landscape');
    return true;
  } catch {
    return false;
  }
}

export async function allowAllOrientations(): Promise<boolean> {
  const target = orientation();
  if (typeof target?.unlock !== 'function') return false;
  try {
    target.unlock();
    return true;
  } catch {
    return false;
  }
}
