import { Image } from 'react-native';

// The web build hands a bundled picture over as its address ({ uri }), though it is typed as a
// number.
function pictureUri(module: unknown): string | undefined {
  if (typeof module !== 'object' || module === null || !('uri' in module)) return undefined;
  return typeof module.uri === 'string' ? module.uri : undefined;
}

// Through the Image's own loader: a picture it has loaded once is drawn in the first frame it
// is shown, not a render or two later.
export function preloadImages(modules: number[]): void {
  for (const module of modules) {
    const uri = pictureUri(module);
    if (uri) Image.prefetch(uri).catch(() => {});
  }
}
