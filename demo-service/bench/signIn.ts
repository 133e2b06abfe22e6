// Figures of the sign-in defences: how long a refusal takes for an unknown name and for a wrong
// password of a real account, and how the throttle answers a run of wrong passwords.
//   npx tsx demo-service/bench/signIn.ts [--samples N] [--wait]
// --wait also waits out the throttle's Retry-After and checks that the right password works then.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createDemoServer } from '../src/server';

/**
 * Both servers are created with this password, so the "guess" texts are refused and only the last
 * sign-ins of throttle() can succeed.
 */
const PASSWORD = 'ardevan';
const args = process.argv.slice(2);
/**
 * Without --samples, indexOf gives -1 and this reads args[0], which is undefined or a text such as
 * "--wait"; Number makes that NaN, and the || falls back to 60. "--samples 0" also ends up as 60.
 */
const samples = Number(args[args.indexOf('--samples') + 1]) || 60;
const wait = args.includes('--wait');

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

async function main(): Promise<void> {
  // One after the other, so that the load of the throttle run cannot disturb the timings.
  await timing();
  await throttle();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
