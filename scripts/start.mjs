// Exports the web build and serves it on PORT (default 8080).
import { spawnSync } from 'node:child_process';
import { serveStatic } from './static-server.mjs';

const port = Number(process.env.PORT || 8080);
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
});
if (exported.status !== 0) process.exit(exported.status ?? 1);
await serveStatic('dist', port);
console.log(`\nArdevan is running: open http://127.0.0.1:${port}/`);
