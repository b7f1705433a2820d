// What the page opens on comes before the pictures that can wait (those marked low): the home
// screen's lead picture (its first banner page) before the pictures below its first screen, a
// list's rows before their thumbnails. On a slow network these would share the lead's bandwidth,
// and the page would stay blank for longer. They wait until it is drawn, or for a few seconds at
// most; once per run, for the screen the page opens at.
const LATER_WAIT_MS = 3000;
let later: { waiting: Promise<void>; release: () => void } | null = null;
let heldOnce = false;

/** Holds the later pictures until the lead is drawn; only the page's first screen does. */
export function holdLaterPictures(): void {
  if (heldOnce) return;
  heldOnce = true;
  let release!: () => void;
  const waiting = new Promise<void>((resolve) => (release = resolve));
  later = { waiting, release };
  setTimeout(releaseLaterPictures, LATER_WAIT_MS);
}

export function releaseLaterPictures(): void {
  const held = later;
  later = null;
  held?.release();
}

/** What a later picture waits for before it asks for its file, or null: ask now. */
export function laterPicturesWait(): Promise<void> | null {
  return later?.waiting ?? null;
}

/** Forgets the hold, so that a test starts with none. */
export function forgetLaterPicturesForTests(): void {
  later = null;
  heldOnce = false;
}
