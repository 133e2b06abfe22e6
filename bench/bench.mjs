// Exports the web build with source maps, then runs the benchmarks in Chromium.
import { spawnSync } from 'node:child_process';

import { findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-web.mjs';

const chromium = findChromium();
const exported = exportWeb(['--source-maps']);
if (exported !== 0) process.exit(exported);
const run = spawnSync('node', ['--import', 'tsx', 'bench/run.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
