// Exports the web build with source maps and the kit gallery, then runs the benchmarks in Chromium.
import { spawnSync } from 'node:child_process';

import { findChromium } from '../scripts/chromium.mjs';
import { exportGallery } from '../scripts/export-gallery.mjs';
import { exportWeb } from '../scripts/export-web.mjs';

const chromium = findChromium();
const exported = exportWeb(['--source-maps']);
if (exported !== 0) process.exit(exported);
// The kit gallery, for the FilterableList figures.
const galleryExported = exportGallery();
if (galleryExported !== 0) process.exit(galleryExported);
const run = spawnSync('node', ['--import', 'tsx', 'bench/run.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
