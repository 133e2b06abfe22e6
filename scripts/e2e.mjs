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
// E2E_WEB_DIR lets several runs side by side each test their own export.
const webDir = process.env.E2E_WEB_DIR ?? 'dist';
if (process.env.E2E_SKIP_EXPORT !== '1') {
  const exported = exportWeb(['--source-maps'], { outputDir: webDir });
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
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_WEB_DIR: webDir },
});
process.exit(run.status ?? 1);
