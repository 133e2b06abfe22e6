// Runs a command with the machine's clock moved to each of a set of instants (Debian's faketime),
// side by side, and prints a line per instant: the suite must pass whatever the clock says.
//
//   node scripts/at-instants.mjs [--parallel N] [--at "YYYY-MM-DD HH:MM:SS" ...] -- npm run test:service
//
// Without --at: every day of one week, the hours either side of the school's midnight (18:30 UTC),
// 29 February and New Year's Eve. The clock runs on from each instant; times are UTC.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const DEFAULT_INSTANTS = [
  '2027-01-04 10:00:00', // Monday
  '2027-01-05 10:00:00',
  '2027-01-06 10:00:00',
  '2027-01-07 10:00:00',
  '2027-01-08 10:00:00',
  '2027-01-09 10:00:00',
  '2027-01-10 10:00:00', // Sunday
  '2027-01-04 18:00:00', // half an hour before the school's midnight
  '2027-01-04 18:29:30', // the school's day ends during the run
  '2027-01-04 18:31:00',
  '2027-01-04 19:00:00',
  '2028-02-29 10:00:00', // a leap day
  '2027-12-31 12:00:00', // New Year's Eve
  '2027-12-31 18:29:30', // the school's year ends during the run
];

const args = process.argv.slice(2);
const dash = args.indexOf('--');
if (dash < 0 || dash === args.length - 1) {
  console.error('usage: node scripts/at-instants.mjs [--parallel N] [--at INSTANT ...] -- COMMAND');
  process.exit(2);
}
const options = args.slice(0, dash);
const command = args.slice(dash + 1);
let parallel = 4;
const instants = [];
for (let i = 0; i < options.length; i++) {
  if (options[i] === '--parallel') parallel = Number(options[++i]);
  else if (options[i] === '--at') instants.push(options[++i]);
  else {
    console.error(`unknown option ${options[i]}`);
    process.exit(2);
  }
}
if (!instants.length) instants.push(...DEFAULT_INSTANTS);
if (spawnSync('faketime', ['--version']).error) {
  console.error('faketime is missing: apt-get install -y faketime');
  process.exit(2);
}

const logs = fs.mkdtempSync(path.join(os.tmpdir(), 'ardevan-instants-'));
const results = [];
let next = 0;

function runOne(instant, index) {
  return new Promise((resolve) => {
    const log = path.join(logs, `${String(index).padStart(2, '0')}.log`);
    const out = fs.openSync(log, 'w');
    const started = Date.now();
    // The monotonic clock stays real, so that timers keep their pace.
    // The instant is read as UTC; the command keeps the caller's zone (TZ).
    const child = spawn('faketime', [`${instant} UTC`, ...command], {
      stdio: ['ignore', out, out],
      env: { ...process.env, FAKETIME_DONT_FAKE_MONOTONIC: '1' },
    });
    child.on('exit', (code) => {
      fs.closeSync(out);
      const text = fs.readFileSync(log, 'utf8');
      const summary = [...text.matchAll(/^(?:# (?:pass|fail) \d+|Tests:.*)$/gm)]
        .map((m) => m[0].replace(/^# /, ''))
        .join(', ');
      results[index] = { instant, code, seconds: (Date.now() - started) / 1000, summary, log };
      resolve();
    });
  });
}

async function worker() {
  while (next < instants.length) {
    const index = next++;
    await runOne(instants[index], index);
    const r = results[index];
    console.log(
      `${r.code === 0 ? 'pass' : 'FAIL'}  ${r.instant} UTC  ${r.seconds.toFixed(0)} s  ${r.summary}${r.code === 0 ? '' : `  (${r.log})`}`,
    );
  }
}

console.log(`${command.join(' ')} at ${instants.length} instants, ${parallel} at a time`);
await Promise.all(Array.from({ length: Math.max(1, parallel) }, worker));
const failed = results.filter((r) => r.code !== 0).length;
console.log(failed ? `${failed} of ${instants.length} failed` : `all ${instants.length} passed`);
process.exit(failed ? 1 : 0);
