/** Animations and scroll-driven styles run on the UI thread, whatever the JavaScript thread is doing. */
export const NATIVE_DRIVER = true;
