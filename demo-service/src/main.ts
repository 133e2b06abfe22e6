// Starts the demo service: `npm run service [-- --reset]`.
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { DEMO_ACCOUNTS, SCHOOLS } from './accounts';
import { Clock, parseInstant } from './clock';
import { type ProxyTrust, parseTrustProxy } from './proxy';
import { DEFAULT_PASSWORD, createDemoServer } from './server';

function usage(): never {
  console.log(`Usage: npm run service -- [--reset]

  --reset   seed the database afresh (all changes made through the app are lost)

Settings (environment): HOST (127.0.0.1; 0.0.0.0 for phones on the same network), PORT (8080),
DATA_DIR (demo-service/data), WEB_DIR (dist), DEMO_PASSWORD (${DEFAULT_PASSWORD}),
SECURE_COOKIES (1 behind HTTPS), TRUST_PROXY (behind proxies: their number, 1 for one, or
their addresses), DEMO_TEST_CONTROLS (1 to enable), DEMO_LATENCY_MS, DEMO_NOW (an instant such
as 2027-01-04T10:00:00Z that the service takes as now, for good; the real clock by default).`);
  process.exit(0);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) usage();
  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length) {
    console.error(`Unknown argument: ${unknown.join(' ')} (try --help)`);
    process.exit(2);
  }
  const env = process.env;
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${env.PORT}".`);
    process.exit(2);
  }
  const host = env.HOST || '127.0.0.1';
  const dataDir = path.resolve(env.DATA_DIR || path.join('demo-service', 'data'));
  const webDir = path.resolve(env.WEB_DIR || 'dist');
  const testControls = env.DEMO_TEST_CONTROLS === '1';
  const latency = Number(env.DEMO_LATENCY_MS || 0);
  const password = env.DEMO_PASSWORD || DEFAULT_PASSWORD;
  let now: Date | undefined;
  try {
    now = env.DEMO_NOW ? parseInstant(env.DEMO_NOW) : undefined;
  } catch (error) {
    console.error(`DEMO_NOW: ${(error as Error).message}`);
    process.exit(2);
  }
  let trustProxy: ProxyTrust;
  try {
    trustProxy = parseTrustProxy(env.TRUST_PROXY);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }

  const server = await createDemoServer({
    port,
    host,
    dbPath: path.join(dataDir, 'demo.sqlite'),
    webDir,
    testControls,
    latencyMs: testControls && Number.isFinite(latency) && latency > 0 ? Math.round(latency) : 0,
    password,
    reset: args.includes('--reset'),
    secureCookies: env.SECURE_COOKIES === '1',
    trustProxy,
    now,
  });

  const schools = new Map<number, string>(SCHOOLS.map((s) => [s.Id, s.Abbr]));
  console.log(`Ardevan demo service: ${server.url}`);
  if (host === '0.0.0.0' || host === '::') {
    // Listening on every interface: these are the addresses a phone on the network can use.
    for (const address of Object.values(networkInterfaces()).flat()) {
      if (address && !address.internal && address.family === 'IPv4') {
        console.log(`  on the network: http://${address.address}:${server.port}/`);
      }
    }
  }
  console.log(`  data ${dataDir} (seeded for ${server.seedDay})`);
  if (now) console.log(`  now ${now.toISOString()} (DEMO_NOW), for good`);
  if (server.seedDay && server.seedDay < new Clock(now).schoolToday()) {
    console.log(
      '  the data was seeded on an earlier day; `npm run service -- --reset` refreshes it',
    );
  }
  console.log(`  test controls ${testControls ? 'ON' : 'off'}`);
  const shown = env.DEMO_PASSWORD ? 'the value of DEMO_PASSWORD' : `"${DEFAULT_PASSWORD}"`;
  console.log(`\nDemo accounts (password ${shown}):`);
  for (const a of DEMO_ACCOUNTS) {
    const where = a.schools.map((id) => schools.get(id)).join(', ');
    console.log(`  ${a.UserName.padEnd(8)} ${a.roles.join(', ').padEnd(15)} ${where}`);
  }

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    'The demo service could not start:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
