// Figures of the sign-in defences: how long a refusal takes for an unknown name and for a wrong
// password of a real account, how the throttle answers a run of wrong passwords, how many
// attempts of a parallel burst get their password checked (answered 400 or 200: hashed; 429 is
// answered without hashing) and how long a real user's sign-in takes meanwhile, and what the
// per-address limit sees behind a proxy (TRUST_PROXY=1) when clients write X-Forwarded-For.
//   npx tsx demo-service/bench/signIn.ts [--samples N] [--wait] [--only timing|throttle|burst|proxy]
// --wait also waits out the throttle's Retry-After and checks that the right password works then.
// Bursts come from real loopback addresses (127.0.x.y), so no proxy setting is involved.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { createDemoServer } from '../src/server';

const PASSWORD = 'ardevan';
const args = process.argv.slice(2);
const samples = Number(args[args.indexOf('--samples') + 1]) || 60;
const wait = args.includes('--wait');
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;

async function signIn(url: string, user: string, password: string) {
  const start = performance.now();
  const response = await fetch(`${url}Security/SignIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user, password, persistLogin: false }),
  });
  // The body is read to its end before the clock stops, so the time covers the whole answer and
  // not just its headers.
  await response.arrayBuffer();
  return {
    status: response.status,
    ms: performance.now() - start,
    retryAfter: response.headers.get('retry-after'),
  };
}

const median = (values: number[]) => {
  // Sorts a copy, because sort works in place, and compares as numbers, because the default order
  // is that of text. [3, 1, 2] gives 2; [4, 1, 3, 2] has mid 2 and gives (2 + 3) / 2 = 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function timing(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'ardevan-bench-'));
  // Limits far above the run, so that only the refusals themselves are timed.
  const server = await createDemoServer({
    port: 0,
    dbPath: path.join(dir, 'demo.sqlite'),
    password: PASSWORD,
    signInLimits: { perName: 1e6, perAddress: 1e6, windowMs: 60_000 },
  });
  try {
    const unknown: number[] = [];
    const wrong: number[] = [];
    // These five sign-ins are not recorded, so that first-use costs stay out of the samples.
    for (let i = 0; i < 5; i++) await signIn(server.url, 'parent', 'warm-up');
    for (let i = 0; i < samples; i++) {
      // Alternating, so that a slow spell of the machine falls on both.
      const a = await signIn(server.url, `nobody${i}`, 'guess');
      const b = await signIn(server.url, 'parent', `guess${i}`);
      // Any other status would mean that something besides an ordinary refusal was timed, so the
      // run stops instead of printing a misleading median.
      if (a.status !== 400 || b.status !== 400) throw new Error(`${a.status} ${b.status}`);
      unknown.push(a.ms);
      wrong.push(b.ms);
    }
    const u = median(unknown);
    const w = median(wrong);
    console.log(`sign-in refusals, ${samples} samples each (median):`);
    console.log(`  unknown user name   ${u.toFixed(2)} ms`);
    console.log(`  wrong password      ${w.toFixed(2)} ms`);
    // The larger median is divided by the smaller, so the ratio is at least 1 whichever case is
    // slower: 50 ms and 40 ms give 1.25.
    console.log(`  ratio               ${(Math.max(u, w) / Math.min(u, w)).toFixed(2)} ×`);
  } finally {
    // The server is closed before its directory goes, since the database file lies in there.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function throttle(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'ardevan-bench-'));
  // No signInLimits here, unlike in timing(): this run measures the limits that the server applies
  // by itself.
  const server = await createDemoServer({
    port: 0,
    dbPath: path.join(dir, 'demo.sqlite'),
    password: PASSWORD,
  });
  try {
    const statuses = new Map<number, number>();
    let answered = 0;
    let first429: { retryAfter: string | null; at: number } | null = null;
    const start = performance.now();
    for (let i = 0; i < 300; i++) {
      const r = await signIn(server.url, 'parent', `guess${i}`);
      statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
      if (r.status === 400) answered += 1;
      // Only the first 429 is kept; its attempt number counts from 1.
      if (r.status === 429 && !first429) first429 = { retryAfter: r.retryAfter, at: i + 1 };
    }
    const spent = (performance.now() - start) / 1000;
    console.log(`300 wrong passwords for one user name in ${spent.toFixed(1)} s:`);
    console.log(`  answers ${[...statuses].map(([s, n]) => `${n} × ${s}`).join(', ')}`);
    console.log(`  checked (400) before the first 429: ${answered}`);
    // Without a 429 there is nothing further to probe; the finally block still cleans up.
    if (!first429) return;
    console.log(`  first 429 at attempt ${first429.at}, Retry-After: ${first429.retryAfter} s`);
    const right = await signIn(server.url, 'parent', PASSWORD);
    console.log(`  the right password while throttled: ${right.status}`);

    // Counts the new names answered before a 429. The same address has already made the 301
    // sign-ins above, so this is not a fresh start.
    let names = 0;
    for (let i = 0; i < 100; i++) {
      const r = await signIn(server.url, `probe${i}`, 'guess');
      if (r.status === 429) {
        console.log(
          `  one address, a new name each time: ${names} answered, then 429 (Retry-After ${r.retryAfter} s)`,
        );
        break;
      }
      names += 1;
    }
    if (!wait) return;
    // Retry-After is in seconds, setTimeout takes milliseconds.
    const seconds = Number(first429.retryAfter);
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const waitedOut = await signIn(server.url, 'parent', PASSWORD);
    const after = await signIn(server.url, 'parent', PASSWORD);
    console.log(
      `  after waiting Retry-After (${seconds} s): right password ${waitedOut.status}, again ${after.status}`,
    );
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

interface Attempt {
  status: number;
  ms: number;
}

// One keep-alive agent per source address, so that a burst opens its connections once.
const agents = new Map<string, http.Agent>();
const agentFor = (localAddress: string) => {
  let agent = agents.get(localAddress);
  if (!agent) {
    agent = new http.Agent({ keepAlive: true, localAddress });
    agents.set(localAddress, agent);
  }
  return agent;
};

function post(
  url: string,
  user: string,
  password: string,
  from = '127.0.0.1',
  headers: Record<string, string> = {},
): Promise<Attempt> {
  const body = JSON.stringify({ user, password, persistLogin: false });
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${url}Security/SignIn`,
      {
        method: 'POST',
        agent: agentFor(from),
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - start }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** "3 × 400, 47 × 429" and the number hashed (400 or 200). */
function tally(answers: Attempt[]): { text: string; checked: number } {
  const counts = new Map<number, number>();
  for (const a of answers) counts.set(a.status, (counts.get(a.status) ?? 0) + 1);
  const text = [...counts]
    .sort(([a], [b]) => a - b)
    .map(([s, n]) => `${n} × ${s}`)
    .join(', ');
  return { text, checked: (counts.get(400) ?? 0) + (counts.get(200) ?? 0) };
}

// A distinct loopback address per index: 127.0.1.1, 127.0.1.2, ...
const loopback = (i: number) => `127.0.${1 + (i >> 8)}.${(i & 255) + 1}`;

async function burst(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'ardevan-bench-'));
  const server = await createDemoServer({
    port: 0,
    dbPath: path.join(dir, 'demo.sqlite'),
    password: PASSWORD,
    testControls: true,
  });
  const reset = async () => {
    const response = await fetch(`${server.url}__test/reset`, { method: 'POST' });
    if (response.status !== 200) throw new Error(`reset: ${response.status}`);
  };
  const realUser = () => post(server.url, 'teacher', PASSWORD, '127.0.0.2');
  try {
    await post(server.url, 'parent', 'warm-up');
    await reset();
    const quiet: number[] = [];
    for (let i = 0; i < 9; i++) quiet.push((await realUser()).ms);
    console.log(
      `a real user's sign-in, quiet service: ${median(quiet).toFixed(0)} ms (median of 9)`,
    );
    console.log('parallel bursts (limits: 10 per name, 30 per address; checked = 400 or 200):');

    for (const n of [50, 200]) {
      for (const spread of [false, true]) {
        await reset();
        const from = (i: number) => (spread ? loopback(i) : '127.0.0.1');
        const answers = await Promise.all(
          Array.from({ length: n }, (_, i) => post(server.url, 'parent', `guess${i}`, from(i))),
        );
        const { text, checked } = tally(answers);
        const where = spread ? `${n} addresses` : 'one address';
        console.log(`  ${n} guesses of one name, ${where}: checked ${checked} (${text})`);
      }
    }

    await reset();
    const guesses = Array.from({ length: 49 }, (_, i) =>
      post(server.url, 'parent', `guess${i}`, loopback(i)),
    );
    const right = post(server.url, 'parent', PASSWORD, loopback(49));
    const [withRight, rightAnswer] = [await Promise.all(guesses), await right];
    const { checked } = tally([...withRight, rightAnswer]);
    console.log(
      `  49 guesses + the right password last, 50 addresses: checked ${checked}, right password ${rightAnswer.status}`,
    );

    await reset();
    const flood = Array.from({ length: 3000 }, (_, i) =>
      post(server.url, `nobody${i}`, 'guess', '127.0.0.1'),
    );
    // A real user from another address signs in again and again while the burst lasts.
    let done = false;
    const all = Promise.all(flood).finally(() => {
      done = true;
    });
    const during: Attempt[] = [];
    await sleep(20);
    while (!done) during.push(await realUser());
    const answers = await all;
    const { text, checked: floodChecked } = tally(answers);
    const spent = Math.max(...answers.map((a) => a.ms));
    const times = during.map((a) => a.ms);
    console.log(
      `  3000 unknown names, one address: checked ${floodChecked} (${text}) in ${(spent / 1000).toFixed(1)} s`,
    );
    console.log(
      `    meanwhile a real user from another address: ${tally(during).text}, ` +
        `median ${median(times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms`,
    );
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The service as `npm run service` starts it, with these settings; resolves to its URL. */
async function startService(
  env: Record<string, string>,
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '../src/main.ts')],
    {
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DEMO_PASSWORD: PASSWORD, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Ardevan demo service: (\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.on('exit', (code) => reject(new Error(`the service ended (${code}): ${out}`)));
  });
  child.stdout?.resume();
  return { url, child };
}

async function proxy(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'ardevan-bench-'));
  const { url, child } = await startService({ TRUST_PROXY: '1', DATA_DIR: dir });
  try {
    // What reaches the service through one proxy that appends the address it saw: the client's
    // own X-Forwarded-For value first (a new one each time), then the client's real address.
    const answers: Attempt[] = [];
    for (let i = 0; i < 100; i++) {
      const forwarded = `198.18.${i >> 8}.${i & 255}, 203.0.113.7`;
      answers.push(
        await post(url, `nobody${i}`, 'guess', '127.0.0.1', { 'X-Forwarded-For': forwarded }),
      );
    }
    const { text, checked } = tally(answers);
    console.log('TRUST_PROXY=1, one client writing a new X-Forwarded-For each time (limit 30):');
    console.log(`  100 unknown names: checked ${checked} (${text})`);
  } finally {
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await ended;
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (!only || only === 'timing') await timing();
  if (!only || only === 'throttle') await throttle();
  if (!only || only === 'burst') await burst();
  if (!only || only === 'proxy') await proxy();
  for (const agent of agents.values()) agent.destroy();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
