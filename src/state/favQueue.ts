// Flips of one camera's star go to the server one after another, in the order they were made, so
// the last flip the server receives is the last one the user made.

export type SendFav = (fav: boolean, id: string) => Promise<void>;

const tails = new Map<string, Promise<void>>();
// The state of each camera's latest flip, and the latest one the server took: no list the app
// received can be fresher than a flip made since.
const asked = new Map<string, boolean>();
const taken = new Map<string, boolean>();
const watchers = new Map<string, Set<(fav: boolean) => void>>();

/** Sends this flip after every earlier flip of the same camera has been answered or has failed. */
export function enqueueFav(id: string, fav: boolean, send: SendFav): Promise<void> {
  const previous = tails.get(id) ?? Promise.resolve();
  asked.set(id, fav);
  const mine = previous.then(() => send(fav, id));
  void mine.then(
    () => {
      taken.set(id, fav);
      for (const watcher of [...(watchers.get(id) ?? [])]) watcher(fav);
    },
    () => undefined,
  );
  const tail = mine.catch(() => undefined);
  tails.set(id, tail);
  void tail.then(() => {
    if (tails.get(id) === tail) tails.delete(id);
  });
  return mine;
}

/** Cameras with flips still on their way. */
export function pendingFavIds(): string[] {
  return [...tails.keys()];
}

/**
 * The camera's star as this run's flips left it: the latest flip while flips are on their way, else
 * the last one the server took; undefined when none was taken.
 */
export function flippedFav(id: string): boolean | undefined {
  return tails.has(id) ? asked.get(id) : taken.get(id);
}

/** Calls `watcher` with each state of the camera's star that the server takes, from any screen. */
export function watchFav(id: string, watcher: (fav: boolean) => void): () => void {
  const set = watchers.get(id) ?? new Set();
  watchers.set(id, set);
  set.add(watcher);
  return () => {
    set.delete(watcher);
    if (set.size === 0 && watchers.get(id) === set) watchers.delete(id);
  };
}

export function clearFavsForTests(): void {
  tails.clear();
  asked.clear();
  taken.clear();
  watchers.clear();
}
