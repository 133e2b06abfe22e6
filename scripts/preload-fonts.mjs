// Makes the exported page fetch the icon fonts beside its scripts: the app draws nothing before
// they are in, and without a hint the browser only asks for them once the first script has run.
// The fonts' file names carry content hashes, so they are read from the export itself.
import fs from 'node:fs';
import path from 'node:path';

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export function preloadFonts(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const scripts = filesUnder(path.join(outputDir, '_expo', 'static', 'js'))
    .filter((f) => /\/index-[^/]*\.js$/.test(f))
    .map((f) => fs.readFileSync(f, 'utf8'))
    .join('\n');
  const assets = path.join(outputDir, 'assets');
  // Only the fonts that the first script names: those the first screen waits for.
  const fonts = fs.existsSync(assets)
    ? filesUnder(assets)
        .filter((f) => f.endsWith('.ttf') && scripts.includes(path.basename(f)))
        .map((f) => '/' + path.relative(outputDir, f).split(path.sep).join('/'))
    : [];
  const links = fonts
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  const cleaned = html.replace(/<link rel="preload" [^>]*as="font"[^>]*>/g, '');
  fs.writeFileSync(page, cleaned.replace('</head>', `${links}</head>`));
  return fonts;
}
