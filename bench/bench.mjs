// Exports the web build with source maps and the kit gallery, then runs the benchmarks in Chromium.
import { spawnSync } from 'node:child_process';

import { findChromium } from '../scripts/chromium.mjs';
import { exportGallery } from '../scripts/export-gallery.mjs';
import { exportWeb } from '../scripts/export-web.mjs';

const chromium = findChromium();
// E2E_WEB_DIR names another export folder (the kit gallery's is that name with "-kit"), so that
// two benchmarks can run side by side.
const webDir = process.env.E2E_WEB_DIR ?? 'dist';
const exported = exportWeb(['--source-maps'], { outputDir: webDir });
if (exported !== 0) process.exit(exported);
// The kit gallery, for the FilterableList figures (BENCH_ONLY=3 among them).
const only = process.env.BENCH_ONLY?.split(',').map(Number);
if (!only || only.includes(3)) {
  const galleryExported = exportGallery([], { outputDir: `${webDir}-kit` });
  if (galleryExported !== 0) process.exit(galleryExported);
}
// The Android export, for its bundle's and assets' sizes (BENCH_ONLY=12), made afresh so that
// the figures are of this tree.
if (!only || only.includes(12)) {
  const android = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', `${webDir}-android`],
    { stdio: 'inherit' },
  );
  if (android.status !== 0) process.exit(android.status ?? 1);
}
const run = spawnSync('node', ['--import', 'tsx', 'bench/run.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
