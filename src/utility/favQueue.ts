// Flips of one camera's star go to the server one after another, in the order they were made, so
// the last flip the server receives is the last one the user made.

export type SendFav = (fav: boolean, id: string) => Promise<void>;

const tails = new Map<string, Promise<void>>();

/** Sends this flip after every earlier flip of the same camera has been answered or has failed. */
export function enqueueFav(id: string, fav: boolean, send: SendFav): Promise<void> {
  const previous = tails.get(id) ?? Promise.resolve();
  const mine = previous.then(() => send(fav, id));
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
