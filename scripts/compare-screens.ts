// Compares two folders of screenshots (scripts/screens.ts) pixel by pixel. A pixel differs when
// a colour channel is off by more than THRESHOLD; anti-aliasing moves a few edge pixels by
// less, so a picture counts as the same when at most TOLERANCE of its pixels differ. Writes a
// picture of the differing pixels (red) beside each pair that differs.
//   node --import tsx scripts/compare-screens.ts /tmp/before /tmp/after
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

const THRESHOLD = 48;
const TOLERANCE = 0.001;

const [before, after] = process.argv.slice(2);
if (!before || !after) throw new Error('usage: scripts/compare-screens.ts BEFORE AFTER');
let failed = false;
for (const name of fs
  .readdirSync(before)
  .filter((f) => f.endsWith('.png') && !f.includes('.diff'))) {
  const a = PNG.sync.read(fs.readFileSync(path.join(before, name)));
  const bFile = path.join(after, name);
  if (!fs.existsSync(bFile)) {
    console.log(`${name}: missing in ${after}`);
    failed = true;
    continue;
  }
  const b = PNG.sync.read(fs.readFileSync(bFile));
  if (a.width !== b.width || a.height !== b.height) {
    console.log(`${name}: ${a.width}×${a.height} against ${b.width}×${b.height}`);
    failed = true;
    continue;
  }
  const diff = new PNG({ width: a.width, height: a.height });
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const off = Math.max(...[0, 1, 2, 3].map((c) => Math.abs(a.data[i + c] - b.data[i + c])));
    const shade = Math.round(a.data[i] * 0.3 + a.data[i + 1] * 0.59 + a.data[i + 2] * 0.11);
    const out = off > THRESHOLD ? [255, 0, 0, 255] : [shade, shade, shade, 64];
    if (off > THRESHOLD) differing++;
    out.forEach((v, c) => (diff.data[i + c] = v));
  }
  const share = differing / (a.width * a.height);
  const same = share <= TOLERANCE;
  if (!same) {
    failed = true;
    fs.writeFileSync(path.join(after, name.replace('.png', '.diff.png')), PNG.sync.write(diff));
  }
  console.log(
    `${name}: ${differing} of ${a.width * a.height} pixels differ (${(share * 100).toFixed(3)} %) ${same ? 'same' : 'DIFFERENT'}`,
  );
}
process.exit(failed ? 1 : 0);
