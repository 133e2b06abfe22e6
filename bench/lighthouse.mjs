// Exports the web build as it ships, then runs Lighthouse on it (bench/lighthouse.ts) in the
// machine's Chromium. LIGHTHOUSE_SKIP_EXPORT=1 audits the export folder as it is.
import { spawnSync } from 'node:child_process';

import { findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-web.mjs';

const chromium = findChromium();
const webDir = process.env.E2E_WEB_DIR ?? 'dist';
if (process.env.LIGHTHOUSE_SKIP_EXPORT !== '1') {
  const exported = exportWeb([], { outputDir: webDir });
  if (exported !== 0) process.exit(exported);
}
const run = spawnSync('node', ['--import', 'tsx', 'bench/lighthouse.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
