export { prefetchPicture } from './prefetchPicture';

/** Pictures drawn (or fetched ahead) once in this run: they come from the cache, with no indicator first. */
const loaded = new Set<string>();

export function markLoaded(uri: string): void {
  loaded.add(uri);
}

export function isLoaded(uri: string): boolean {
  return loaded.has(uri);
}
