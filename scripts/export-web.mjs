// Exports the web build into dist: Expo's export, then the PDF viewer's worker beside it.
// Extra arguments go to `expo export` (for example --source-maps); the options choose another
// output folder and the build settings (environment) of the export.
import { spawnSync } from 'node:child_process';

import { copyPdfWorker } from './copy-pdf-worker.mjs';
import { preloadFonts } from './preload-fonts.mjs';

export function exportWeb(extra = [], { outputDir = 'dist', env = process.env } = {}) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extra],
    { stdio: 'inherit', env },
  );
  if (run.status !== 0) return run.status ?? 1;
  copyPdfWorker(outputDir);
  preloadFonts(outputDir);
  return 0;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  process.exit(exportWeb(process.argv.slice(2)));
}
