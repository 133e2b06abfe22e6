// Exports the web build into dist: Expo's export, the PDF viewer's worker beside it, then the
// steps that rework the page, and last the installable app with its service worker, whose list
// of kept files is made from the export as it stands at the end.
// Extra arguments go to `expo export` (for example --source-maps); the options choose another
// output folder and the build settings (environment) of the export.
import { spawnSync } from 'node:child_process';

import { commonChunkWithSignedIn } from './common-chunk.mjs';
import { copyPdfWorker } from './copy-pdf-worker.mjs';
import { completeHead } from './page-head.mjs';
import { makeWebApp } from './web-app.mjs';

// Metro's graph optimisation with tree shaking: a library's modules that the app never uses
// (most of the controls kit's components) are left out of the chunks.
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function exportWeb(extra = [], { outputDir = 'dist', env = process.env } = {}) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extra],
    { stdio: 'inherit', env: { ...env, ...TREE_SHAKING } },
  );
  if (run.status !== 0) return run.status ?? 1;
  copyPdfWorker(outputDir);
  commonChunkWithSignedIn(outputDir);
  completeHead(outputDir);
  // Keep last: it lists the files as the steps before it left them.
  makeWebApp(outputDir);
  return 0;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  process.exit(exportWeb(process.argv.slice(2)));
}
