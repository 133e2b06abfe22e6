// What the Android export carries: its bundle (Hermes bytecode) and its assets, read from the
// export folder that bench.mjs has just made.
import fs from 'node:fs';
import path from 'node:path';

export type AndroidExport = {
  bundleFiles: string[];
  bundleBytes: number;
  assetFiles: number;
  assetBytes: number;
  // Files of the web PDF viewer (its worker and data), which a phone has no use for.
  pdfViewerFiles: number;
  largestAssets: [string, number][];
};

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export function androidExport(dir: string): AndroidExport | undefined {
  const files = filesUnder(dir);
  if (files.length === 0) return undefined;
  const size = (file: string) => fs.statSync(file).size;
  const relative = (file: string) => path.relative(dir, file).split(path.sep).join('/');
  const bundles = files.filter((f) =>
    /^_expo\/static\/js\/android\/.*\.(hbc|js)$/.test(relative(f)),
  );
  // Everything else the app ships but its bundle, its source maps and the export's own notes.
  const assets = files.filter(
    (f) => !bundles.includes(f) && !f.endsWith('.map') && relative(f) !== 'metadata.json',
  );
  return {
    bundleFiles: bundles.map(relative),
    bundleBytes: bundles.reduce((n, f) => n + size(f), 0),
    assetFiles: assets.length,
    assetBytes: assets.reduce((n, f) => n + size(f), 0),
    pdfViewerFiles: assets.filter((f) => /(^|\/)pdfjs\/|pdf\.worker/.test(relative(f))).length,
    largestAssets: assets
      .map((f): [string, number] => [relative(f), size(f)])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5),
  };
}
