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
