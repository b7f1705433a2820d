/** Phones play streams with expo-video's own players: nothing to fetch ahead. */
export function usePlayerPrefetch(_when = true): void {}
