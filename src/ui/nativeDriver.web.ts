/** The browser has no native driver: Animated computes each frame in JavaScript. */
export const NATIVE_DRIVER = false;
