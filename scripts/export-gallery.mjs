// Exports the kit gallery, a developer's page of the kit's pieces on sample rows, into dist-kit:
// the web build made with EXPO_PUBLIC_KIT_GALLERY=1, which starts the gallery in place of the
// app (metro.config.js keeps the two builds' caches apart). Extra arguments go to `expo export`.
// Serve the folder with any static server.
import { exportWeb } from './export-web.mjs';

export function exportGallery(extra = [], { outputDir = 'dist-kit' } = {}) {
  return exportWeb(extra, {
    outputDir,
    env: { ...process.env, EXPO_PUBLIC_KIT_GALLERY: '1' },
  });
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  process.exit(exportGallery(process.argv.slice(2)));
}
