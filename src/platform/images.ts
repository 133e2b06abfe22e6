import { Asset } from 'expo-asset';

// Fetches bundled pictures ahead of their first showing (on the web they are separate
// downloads); failures only mean the picture loads when it is shown.
export function preloadImages(modules: number[]): void {
  Asset.loadAsync(modules).catch(() => {});
}
