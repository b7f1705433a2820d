// A type-keyed holder of shared objects: register-if-absent (running the start hook), find, remove.

export interface Startable {
  onStart?(): void;
}

type Key<T> = abstract new (...args: never[]) => T;

const holder = new Map<Key<unknown>, unknown>();

/** Keeps an already registered instance; otherwise registers and starts the offered one. */
export function register<T extends Startable>(type: Key<T>, offered: T): T {
  if (holder.has(type)) return holder.get(type) as T;
  holder.set(type, offered);
  offered.onStart?.();
  return offered;
}

export function find<T>(type: Key<T>): T | undefined {
  return holder.get(type) as T | undefined;
}

export function remove<T>(type: Key<T>, instance?: T): void {
  if (instance === undefined || holder.get(type) === instance) holder.delete(type);
}

export function clearRegistryForTests(): void {
  holder.clear();
}
