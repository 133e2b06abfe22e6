// Metro's web export puts every module that two chunks fetched later share into one "__common"
// chunk, and the page loads it with the first script, before anything is drawn. In this app the
// first script fetches one chunk, the signed-in part, and every other chunk is fetched from
// there: what they share is needed no sooner than the signed-in part. So the common chunk's
// modules are moved to the front of that chunk, and the page no longer loads it. (A module defined
// twice is kept once by Metro's runtime, so the order of arrival cannot break anything.)
// When the first script fetches more than one chunk, nothing is changed.
import fs from 'node:fs';
import path from 'node:path';

const JS = '/_expo/static/js/web/';

export function commonChunkWithSignedIn(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const commonTag = new RegExp(`<script src="${JS}(__common-[0-9a-f]+\\.js)"[^>]*></script>`);
  const common = commonTag.exec(html)?.[1];
  const entry = new RegExp(`${JS}(index-[0-9a-f]+\\.js)`).exec(html)?.[1];
  if (!common || !entry) return undefined;
  const dir = path.join(outputDir, ...JS.split('/').filter(Boolean));
  const read = (name) => fs.readFileSync(path.join(dir, name), 'utf8');
  const named = new Set(
    [...read(entry).matchAll(new RegExp(`${JS}([\\w-]+\\.js)`, 'g'))].map((m) => m[1]),
  );
  named.delete(entry);
  if (named.size !== 1) return undefined;
  const [later] = named;
  const withoutComments = (text) =>
    text
      .split('\n')
      .filter((line) => !line.startsWith('//# '))
      .join('\n');
  const commonCode = withoutComments(read(common));
  fs.writeFileSync(path.join(dir, later), `${commonCode}\n${read(later)}`);
  // The later chunk's source map, moved down past the common code (which it leaves unmapped).
  const mapFile = path.join(dir, `${later}.map`);
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    map.mappings = ';'.repeat(commonCode.split('\n').length) + map.mappings;
    fs.writeFileSync(mapFile, JSON.stringify(map));
  }
  for (const file of [common, `${common}.map`]) fs.rmSync(path.join(dir, file), { force: true });
  fs.writeFileSync(page, html.replace(commonTag, ''));
  return later;
}
