/*
 * Starts loading the pictures without waiting; a failed load is swallowed.
 */
import { Asset } from 'expo-asset';

export function preloadImages(modules: number[]): void {
  Asset.loadAsync(modules).catch(() => {});
}
