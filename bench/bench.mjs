// Exports the web build with source maps, then runs the benchmarks in Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../scripts/chromium.mjs';

const chromium = findChromium();
const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps'],
  { stdio: 'inherit' },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);
const run = spawnSync('node', ['--import', 'tsx', 'bench/run.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
