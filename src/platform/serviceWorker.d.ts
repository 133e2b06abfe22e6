// Lets the web build open with no network: its service worker keeps the app's own files. The
// phones carry the app's files in the app itself.
export function registerServiceWorker(): void;
