// Exports the web build into dist: the PDF viewer's worker first, then Expo's export.
// Extra arguments go to `expo export` (for example --source-maps).
import { spawnSync } from 'node:child_process';

export function exportWeb(extra = []) {
  for (const [cmd, args] of [
    [process.execPath, ['scripts/copy-pdf-worker.mjs']],
    ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...extra]],
  ]) {
    const run = spawnSync(cmd, args, { stdio: 'inherit' });
    if (run.status !== 0) return run.status ?? 1;
  }
  return 0;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  process.exit(exportWeb(process.argv.slice(2)));
}
