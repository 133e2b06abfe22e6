// Runs the browser tests: exports the web build, then runs e2e/*.test.ts in Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import { findChromium } from './chromium.mjs';
import { exportWeb } from './export-web.mjs';

let chromium;
try {
  chromium = findChromium();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
if (process.env.E2E_SKIP_EXPORT !== '1') {
  const exported = exportWeb(['--source-maps']);
  if (exported !== 0) process.exit(exported);
}
const only = process.argv.slice(2);
const files = only.length
  ? only
  : fs
      .readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => `e2e/${f}`);
const run = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
