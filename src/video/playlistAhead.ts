/** Phones' players ask for their streams themselves: nothing is asked ahead. */
export function askPlaylistAhead(_url: string): void {}
