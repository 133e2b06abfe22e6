// Lighthouse on the sign-in page: the web build exported as the app ships it, served by the demo
// service on 127.0.0.1, audited in the machine's Chromium three ways: the mobile preset (its
// simulated slow 4G), the mobile preset with real (devtools) throttling, and the desktop preset.
// Prints each figure beside its target and writes them to bench/results/lighthouse.json; exits
// 1 when a target is missed. Not part of the tests: it takes a minute or two.
//   npm run bench:lighthouse            (bench/lighthouse.mjs exports the web build first)
//   LIGHTHOUSE_SKIP_EXPORT=1 npm run bench:lighthouse
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createDemoServer } from '../demo-service/src/server';

const WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist';
const RESULTS = process.env.LIGHTHOUSE_RESULTS ?? 'bench/results/lighthouse.json';

type Target = { figure: string; at: 'least' | 'most'; value: number; unit: string };
type Run = { name: string; flags: string[]; targets: Target[] };

const categories = (at: number): Target[] => [
  { figure: 'accessibility', at: 'least', value: 100, unit: 'score' },
  { figure: 'best-practices', at: 'least', value: 100, unit: 'score' },
  { figure: 'seo', at: 'least', value: 100, unit: 'score' },
  { figure: 'performance', at: 'least', value: at, unit: 'score' },
];

const RUNS: Run[] = [
  { name: 'mobile', flags: [], targets: categories(90) },
  {
    name: 'mobile, devtools throttling',
    flags: ['--throttling-method=devtools'],
    targets: [
      { figure: 'first-contentful-paint', at: 'most', value: 2500, unit: 'ms' },
      { figure: 'largest-contentful-paint', at: 'most', value: 3000, unit: 'ms' },
    ],
  },
  { name: 'desktop', flags: ['--preset=desktop'], targets: categories(98) },
];

const AUDITS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
];

type Report = {
  categories: Record<string, { score: number | null }>;
  audits: Record<
    string,
    { numericValue?: number; score: number | null; title: string; scoreDisplayMode?: string }
  >;
};

// Run as a child process, and waited for without blocking: the service answers from this one.
async function lighthouse(url: string, chromium: string, flags: string[]): Promise<Report> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-')), 'report.json');
  const chromeFlags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    // Chromium refuses to start as root without it; a user's own run keeps the sandbox.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const child = spawn(
    process.execPath,
    [
      require.resolve('lighthouse/cli/index.js'),
      url,
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=${chromeFlags.join(' ')}`,
      ...flags,
    ],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chromium } },
  );
  const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
  if (status !== 0) throw new Error(`lighthouse exited ${status}`);
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as Report;
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  return report;
}

function valueOf(report: Report, figure: string): number | undefined {
  const category = report.categories[figure];
  if (category) return category.score === null ? undefined : Math.round(category.score * 100);
  const value = report.audits[figure]?.numericValue;
  return value === undefined ? undefined : Math.round(value);
}

async function main() {
  const chromium = process.env.CHROMIUM_PATH;
  if (!chromium) throw new Error('CHROMIUM_PATH is not set: run npm run bench:lighthouse');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardevan-lighthouse-'));
  const server = await createDemoServer({
    port: 0,
    dbPath: path.join(dir, 'demo.sqlite'),
    webDir: path.resolve(WEB_DIR),
  });
  const url = server.url.endsWith('/') ? server.url : `${server.url}/`;
  const results = [];
  let missed = 0;
  try {
    for (const run of RUNS) {
      const report = await lighthouse(url, chromium, run.flags);
      const figures = Object.fromEntries(
        [...Object.keys(report.categories), ...AUDITS].map((f) => [f, valueOf(report, f)]),
      );
      // What kept a category below 100: the audits that failed.
      const failing = Object.entries(report.audits)
        .filter(
          ([, a]) =>
            a.score !== null &&
            a.score < 1 &&
            a.scoreDisplayMode !== 'informative' &&
            a.scoreDisplayMode !== 'manual' &&
            a.scoreDisplayMode !== 'notApplicable',
        )
        .map(([id, a]) => `${id} (${a.score})`);
      const checked = run.targets.map((t) => {
        const value = figures[t.figure];
        const met = value !== undefined && (t.at === 'least' ? value >= t.value : value <= t.value);
        if (!met) missed++;
        return { ...t, measured: value, met };
      });
      results.push({ run: run.name, figures, targets: checked, failingAudits: failing });
      console.log(`\nLighthouse, ${run.name}:`);
      console.log('| figure | measured | target | |');
      console.log('|---|---|---|---|');
      for (const t of checked) {
        console.log(
          `| ${t.figure} | ${t.measured ?? '–'} ${t.unit} | ${t.at === 'least' ? '≥' : '≤'} ${t.value} | ${t.met ? 'met' : 'MISSED'} |`,
        );
      }
      const others = Object.entries(figures).filter(([f]) => !checked.some((t) => t.figure === f));
      console.log(`  also: ${others.map(([f, v]) => `${f} ${v ?? '–'}`).join(', ')}`);
      if (failing.length) console.log(`  audits below full marks: ${failing.join(', ')}`);
    }
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const load = fs.readFileSync('/proc/loadavg', 'utf8').trim();
  fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
  fs.writeFileSync(
    RESULTS,
    `${JSON.stringify({ when: new Date().toISOString(), lighthouse: '12.2.3', load, results }, null, 2)}\n`,
  );
  console.log(`\nload average: ${load}\nwritten to ${RESULTS}`);
  if (missed) {
    console.error(`${missed} target${missed > 1 ? 's' : ''} missed`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
