import type { KameraModel } from '@/model/kameraModel';

/**
 * What the app knows of one record's star. List rows are recycled for other cameras as a list
 * scrolls, so the star's state and its rollback belong to the record, never to the row that
 * happens to show it; a list asked for again brings new records, and with them the server's word.
 */
export interface FavTrack {
  shown: boolean;
  /** The last state the server received. */
  confirmed: boolean;
  inFlight: number;
  notice: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  snapshot: { on: boolean; notice: boolean };
  readonly listeners: Set<() => void>;
}

let tracks = new WeakMap<KameraModel, FavTrack>();

export function trackOf(kamera: KameraModel): FavTrack {
  let track = tracks.get(kamera);
  if (track === undefined) {
    track = {
      shown: kamera.fav,
      confirmed: kamera.fav,
      inFlight: 0,
      notice: false,
      timer: undefined,
      snapshot: { on: kamera.fav, notice: false },
      listeners: new Set(),
    };
    tracks.set(kamera, track);
  }
  return track;
}

/** Tells the rows showing this record's star. */
export function changed(track: FavTrack): void {
  track.snapshot = { on: track.shown, notice: track.notice };
  for (const listener of [...track.listeners]) listener();
}

/** Tests start each case with no star flipped, whichever records they reuse. */
export function resetFavTracksForTests(): void {
  tracks = new WeakMap();
}
