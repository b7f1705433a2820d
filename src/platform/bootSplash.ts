/** The phones draw no splash of their own before the app's: nothing to take away. */
export function hideBootSplash(): void {}
