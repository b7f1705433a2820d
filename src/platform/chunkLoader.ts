// Phones carry every screen in the one bundle: no code is fetched while the app runs.
export { ChunkFailure, CHUNK_TIME_LIMIT_MS, type ChunkFailureKind } from './chunkFailure';

export function installChunkLoader(): void {}

/** Runs `start`; on the web, the code it asks for goes out at low priority. */
export function inBackground<T>(start: () => T): T {
  return start();
}
