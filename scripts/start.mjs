// Exports the web build, then starts the demo service, which serves it and the service on PORT.
import { spawn } from 'node:child_process';

import { exportWeb } from './export-web.mjs';

const exported = exportWeb();
if (exported !== 0) process.exit(exported);
const service = spawn(
  process.execPath,
  ['--import', 'tsx', 'demo-service/src/main.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { WEB_DIR: 'dist', ...process.env } },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
