// The controls' icon font, cut down to the glyphs the app draws. The community icon font that
// @expo/vector-icons ships holds some 7,000 glyphs (1.3 MB); the app draws a few dozen, and the
// web build's first screen would otherwise wait for all of them, and their name table, to arrive.
//
// The names are collected from the code: every string in the app's sources (tests left out) and
// in the controls kit's components that names a glyph of the font. A name built at run time
// would be missed, so none is: icon names are written out whole. The glyph map and the font are
// committed (src/ui/controlGlyphs.json, src/assets/fonts/ControlIcons.ttf) and a unit test proves
// them up to date.
//   npm run icons:subset            writes both
//   node scripts/control-icons.mjs --check   exits 1 when either is stale
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
);
export const GLYPHS_FILE = path.join(root, 'src', 'ui', 'controlGlyphs.json');
export const FONT_FILE = path.join(root, 'src', 'assets', 'fonts', 'ControlIcons.ttf');
const FULL_FONT = path.join(vendor, '..', 'Fonts', 'MaterialCommunityIcons.ttf');
const FULL_MAP = path.join(vendor, 'MaterialCommunityIcons.json');

function filesUnder(dir, keep) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, keep);
    return keep(full) ? [full] : [];
  });
}

// The places icon names are written: the app's sources, and the kit's own components (its
// text fields, menus, chips and dialogs draw glyphs of their own through the app's icon
// renderer).
function sourceFiles() {
  const app = filesUnder(
    path.join(root, 'src'),
    (f) =>
      /\.(ts|tsx)$/.test(f) &&
      !/\.test\.tsx?$/.test(f) &&
      !f.includes(`${path.sep}testing${path.sep}`),
  );
  const kit = filesUnder(
    path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module'),
    (f) => f.endsWith('.js'),
  );
  return [...app, ...kit];
}

// Every string literal of a source file, read by the TypeScript parser (so that quotes inside
// comments, texts and templates cannot throw it off).
function quotedStrings(file) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found = [];
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The glyph map of the subset: name → code point, in name order. */
export function usedGlyphs() {
  const full = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));
  const used = new Set();
  for (const file of sourceFiles()) {
    for (const s of quotedStrings(file)) {
      if (Object.hasOwn(full, s)) used.add(s);
    }
  }
  return Object.fromEntries([...used].sort().map((name) => [name, full[name]]));
}

/** The font holding just those glyphs (TrueType, as the phones load it too). */
export async function subsetFont(glyphs) {
  const { default: subset } = await import('subset-font');
  const text = [...new Set(Object.values(glyphs))].map((c) => String.fromCodePoint(c)).join('');
  return subset(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

export const glyphsText = (glyphs) => `${JSON.stringify(glyphs, null, 2)}\n`;

async function main() {
  const glyphs = usedGlyphs();
  const font = await subsetFont(glyphs);
  const text = glyphsText(glyphs);
  if (process.argv.includes('--check')) {
    const stale = [
      fs.existsSync(GLYPHS_FILE) && fs.readFileSync(GLYPHS_FILE, 'utf8') === text
        ? null
        : GLYPHS_FILE,
      fs.existsSync(FONT_FILE) && fs.readFileSync(FONT_FILE).equals(font) ? null : FONT_FILE,
    ].filter(Boolean);
    if (stale.length) {
      console.error(
        `out of date (run npm run icons:subset): ${stale.map((f) => path.relative(root, f)).join(', ')}`,
      );
      process.exit(1);
    }
    return;
  }
  fs.mkdirSync(path.dirname(FONT_FILE), { recursive: true });
  fs.writeFileSync(GLYPHS_FILE, text);
  fs.writeFileSync(FONT_FILE, font);
  console.log(
    `${Object.keys(glyphs).length} glyphs, ${font.length} bytes: ${path.relative(root, FONT_FILE)}`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  await main();
}
