/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import glyphs from './controlGlyphs.json';

const root = path.resolve(__dirname, '..', '..');

test('the cut-down icon font and its glyph map hold every icon name the code uses', () => {
  // Collects the names from the code again, cuts the font again, and compares both with the
  // committed files: a name added to the code without `npm run icons:subset` fails here.
  const check = spawnSync(process.execPath, ['scripts/control-icons.mjs', '--check'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
});

test('the font draws a glyph at every code point of the glyph map', () => {
  const { parse } = require('opentype.js') as {
    parse(data: ArrayBuffer): { charToGlyphIndex(c: string): number };
  };
  const file = fs.readFileSync(path.join(root, 'src/assets/fonts/ControlIcons.ttf'));
  const font = parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
  const missing = Object.entries(glyphs).filter(
    ([, code]) => font.charToGlyphIndex(String.fromCodePoint(code)) === 0,
  );
  expect(missing).toEqual([]);
  // The controls' own names are among them (the check above keeps the list from growing stale).
  expect(Object.keys(glyphs)).toEqual(expect.arrayContaining(['menu', 'arrow-left', 'check']));
});
