/** Phones carry the app shell inside the installed app: nothing to register. */
export function registerServiceWorker(): void {}
