import { log } from '../logger';

// Written by the export next to the page; a development server has none.
const WORKER = '/sw.js';

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // The worker's script is always asked of the service, never of the browser's cache, so that
    // a new build is found on the next visit.
    navigator.serviceWorker
      .register(WORKER, { scope: '/', updateViaCache: 'none' })
      .catch((error: unknown) => log.warn('The app could not be kept for offline use', error));
  };
  // After the page has loaded: the worker fetches the app's files, which must not hold up its
  // first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
