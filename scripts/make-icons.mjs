// Draws the logo and the module icons into src/assets as PNGs.
// Glyphs come from the Material Design icon font that @expo/vector-icons ships; the logo's
// lettering from DejaVu Sans Bold (Debian: fonts-dejavu-core). Run: npm run icons
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { PNG } from 'pngjs';

const require = createRequire(import.meta.url);
const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
const { parse } = require('opentype.js');
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'src', 'assets');
const iconsDir = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
const mdi = parse(fs.readFileSync(path.join(iconsDir, 'MaterialCommunityIcons.ttf')).buffer);
const letteringFont = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

// File name → glyph and colour.
const icons = {
  'icons8-home-80.png': ['home', '#0277bd'],
  'icons8-shutdown-80.png': ['power', '#c62828'],
  'icons8-alarm-80.png': ['bell-ring', '#ef6c00'],
  'icons8-name-80.png': ['card-account-details', '#5e35b1'],
  'icons8-calendar-80.png': ['calendar-month', '#00897b'],
  'icons8-read-80.png': ['book-open-variant', '#3949ab'],
  'icons8-beach-umbrella-80.png': ['beach', '#f9a825'],
  'icons8-news-80.png': ['newspaper-variant', '#6d4c41'],
  'icons8-literature-80.png': ['bookshelf', '#8e24aa'],
  'icons8-todo-list-80.png': ['clipboard-list', '#43a047'],
  'icons8-checked-user-male-80.png': ['account-check', '#00838f'],
  'icons8-wallet-80.png': ['wallet', '#2e7d32'],
  'icons8-fund-accounting-80.png': ['cash-multiple', '#558b2f'],
  'icons8-refund-80.png': ['cash-refund', '#d84315'],
  'icons8-new-message-80.png': ['message-plus', '#1e88e5'],
  'icons8-photo-gallery-80.png': ['image-multiple', '#d81b60'],
  'icons8-pass-fail-80.png': ['clipboard-check', '#00695c'],
  'icons8-exam-80.png': ['file-document-edit', '#4527a0'],
  'icons8-combo-chart-80.png': ['chart-bar', '#0097a7'],
  'icons8-switch-on-80.png': ['toggle-switch', '#02bda4'],
  'icons8-password-80.png': ['form-textbox-password', '#546e7a'],
};

const SS = 4; // supersampling per axis

function hex(c) {
  return [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
}

// Flattens an opentype path into closed polygons.
function polygons(p) {
  const polys = [];
  let cur = [];
  let x = 0;
  let y = 0;
  for (const c of p.commands) {
    if (c.type === 'M') {
      if (cur.length) polys.push(cur);
      cur = [[c.x, c.y]];
    } else if (c.type === 'L') cur.push([c.x, c.y]);
    else if (c.type === 'Q' || c.type === 'C') {
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        const u = 1 - t;
        if (c.type === 'Q')
          cur.push([
            u * u * x + 2 * u * t * c.x1 + t * t * c.x,
            u * u * y + 2 * u * t * c.y1 + t * t * c.y,
          ]);
        else
          cur.push([
            u ** 3 * x + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t ** 3 * c.x,
            u ** 3 * y + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t ** 3 * c.y,
          ]);
      }
    } else if (c.type === 'Z') {
      if (cur.length) polys.push(cur);
      cur = [];
    }
    if (c.x !== undefined) [x, y] = [c.x, c.y];
  }
  if (cur.length) polys.push(cur);
  return polys;
}

// Coverage mask (0..1 per pixel) of polygons by the non-zero rule, supersampled.
function coverage(polys, w, h) {
  const mask = new Float32Array(w * h);
  const W = w * SS;
  for (let sy = 0; sy < h * SS; sy++) {
    const py = (sy + 0.5) / SS;
    const xs = [];
    for (const poly of polys)
      for (let i = 0; i < poly.length; i++) {
        const [x1, y1] = poly[i];
        const [x2, y2] = poly[(i + 1) % poly.length];
        if (y1 === y2 || py < Math.min(y1, y2) || py >= Math.max(y1, y2)) continue;
        xs.push([x1 + ((py - y1) * (x2 - x1)) / (y2 - y1), y2 > y1 ? 1 : -1]);
      }
    xs.sort((a, b) => a[0] - b[0]);
    let wind = 0;
    for (let i = 0; i < xs.length - 1; i++) {
      wind += xs[i][1];
      if (wind === 0) continue;
      const from = Math.max(0, Math.ceil(xs[i][0] * SS - 0.5));
      const to = Math.min(W - 1, Math.floor(xs[i + 1][0] * SS - 0.5));
      for (let sx = from; sx <= to; sx++)
        mask[Math.floor(sy / SS) * w + Math.floor(sx / SS)] += 1 / (SS * SS);
    }
  }
  return mask;
}

function paint(png, mask, rgb) {
  for (let i = 0; i < mask.length; i++) {
    const a = Math.min(1, mask[i]);
    if (a <= 0) continue;
    const o = i * 4;
    const base = png.data[o + 3] / 255;
    for (let k = 0; k < 3; k++)
      png.data[o + k] = Math.round(rgb[k] * a + png.data[o + k] * (1 - a));
    png.data[o + 3] = Math.round(255 * (a + base * (1 - a)));
  }
}

function circle(cx, cy, r) {
  const pts = [];
  for (let i = 0; i < 96; i++) {
    const t = (i / 96) * Math.PI * 2;
    pts.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
  }
  return [pts];
}

function glyphPolys(name, x, y, size) {
  const code = glyphMap[name];
  if (!code) throw new Error(`no glyph ${name}`);
  const glyph = mdi.charToGlyph(String.fromCodePoint(code));
  // The font's glyphs sit on a square em box; put the box's top-left at (x, y).
  return polygons(glyph.getPath(x, y + size * (mdi.ascender / mdi.unitsPerEm), size));
}

function write(file, png) {
  fs.writeFileSync(path.join(out, file), PNG.sync.write(png, { colorType: 6 }));
}

fs.mkdirSync(out, { recursive: true });
for (const [file, [glyph, colour]] of Object.entries(icons)) {
  const S = 80;
  const png = new PNG({ width: S, height: S });
  png.data.fill(0);
  paint(png, coverage(circle(40, 40, 39), S, S), hex(colour));
  paint(png, coverage(glyphPolys(glyph, 16, 16, 48), S, S), [255, 255, 255]);
  write(file, png);
}

// Logo: 3:1, emblem at the left, the name at the right.
{
  const W = 900;
  const H = 300;
  const png = new PNG({ width: W, height: H });
  png.data.fill(0);
  paint(png, coverage(circle(150, 150, 130), W, H), hex('#0277bd'));
  paint(png, coverage(glyphPolys('school', 60, 60, 180), W, H), [255, 255, 255]);
  if (!fs.existsSync(letteringFont))
    throw new Error(`${letteringFont} missing: apt-get install -y fonts-dejavu-core`);
  const sans = parse(fs.readFileSync(letteringFont).buffer);
  // Glyph by glyph: the font's shaping tables use features that the parser lacks.
  let pen = 320;
  const letters = [];
  for (const ch of 'Ardevan') {
    const g = sans.charToGlyph(ch);
    letters.push(...polygons(g.getPath(pen, 185, 112)));
    pen += (g.advanceWidth * 112) / sans.unitsPerEm;
  }
  paint(png, coverage(letters, W, H), hex('#0277bd'));
  paint(
    png,
    coverage(
      [
        [
          [322, 215],
          [pen, 215],
          [pen, 227],
          [322, 227],
        ],
      ],
      W,
      H,
    ),
    hex('#02bda4'),
  );
  write('LogoVelmaro.png', png);
}
// The web build's favicon: the logo's emblem alone.
{
  const S = 64;
  const png = new PNG({ width: S, height: S });
  png.data.fill(0);
  paint(png, coverage(circle(32, 32, 31), S, S), hex('#0277bd'));
  paint(png, coverage(glyphPolys('school', 12, 12, 40), S, S), [255, 255, 255]);
  write('favicon.png', png);
}
// The installed web app's icons: the emblem at the sizes that launchers ask for, and a maskable
// one, whose background fills the square and whose glyph keeps inside the central safe circle
// that a launcher's mask always leaves (80 % of the side).
const appIcons = [];
for (const S of [192, 512]) {
  const png = new PNG({ width: S, height: S });
  png.data.fill(0);
  paint(png, coverage(circle(S / 2, S / 2, S / 2 - 1), S, S), hex('#0277bd'));
  paint(
    png,
    coverage(glyphPolys('school', S * 0.1875, S * 0.1875, S * 0.625), S, S),
    [255, 255, 255],
  );
  write(`app-icon-${S}.png`, png);
  appIcons.push(`app-icon-${S}.png`);
}
{
  const S = 512;
  const png = new PNG({ width: S, height: S });
  png.data.fill(0);
  const square = [
    [
      [0, 0],
      [S, 0],
      [S, S],
      [0, S],
    ],
  ];
  paint(png, coverage(square, S, S), hex('#0277bd'));
  paint(png, coverage(glyphPolys('school', S * 0.25, S * 0.25, S * 0.5), S, S), [255, 255, 255]);
  write('app-icon-maskable-512.png', png);
  appIcons.push('app-icon-maskable-512.png');
}
console.log(
  `wrote ${Object.keys(icons).length + 2 + appIcons.length} pictures to ${path.relative(root, out)}`,
);
