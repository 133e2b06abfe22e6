// The phones' app carries its own files: there is nothing to keep.
export function registerServiceWorker(): void {}
