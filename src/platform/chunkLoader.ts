// Phones carry every screen in the one bundle: no code is fetched while the app runs.

export type ChunkFailureKind = 'unreachable' | 'timeout' | 'broken';

/** Why a screen's code could not be had: not reached, no answer in time, or it came but cannot run. */
export class ChunkFailure extends Error {
  constructor(
    readonly kind: ChunkFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'ChunkFailure';
  }
}

export const CHUNK_TIME_LIMIT_MS = 15_000;

export function installChunkLoader(): void {}

/** Runs `start`; on the web, the code it asks for goes out at low priority. */
export function inBackground<T>(start: () => T): T {
  return start();
}
