// Puts the PDF viewer's worker and data files into the web export's pdfjs folder. They are taken
// from the installed pdfjs-dist, so the worker always matches the library that the bundle holds.
// Run after `expo export --platform web`. They are copied into the export rather than into
// public/, because every export copies public/, the Android one too, and a phone's viewer has no
// use for them.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const from = path.join(root, 'node_modules', 'pdfjs-dist');

export function copyPdfWorker(outputDir) {
  // Where earlier builds put them: left there, the Android export would carry them.
  fs.rmSync(path.join(root, 'public', 'pdfjs'), { recursive: true, force: true });
  const to = path.join(path.resolve(root, outputDir), 'pdfjs');
  fs.rmSync(to, { recursive: true, force: true });
  fs.mkdirSync(to, { recursive: true });
  // A module worker needs a JavaScript content type, which every static server gives to ".js".
  fs.copyFileSync(
    path.join(from, 'legacy', 'build', 'pdf.worker.min.mjs'),
    path.join(to, 'pdf.worker.min.js'),
  );
  for (const dir of ['cmaps', 'standard_fonts', 'wasm', 'iccs']) {
    fs.cpSync(path.join(from, dir), path.join(to, dir), { recursive: true });
  }
  console.log(`PDF viewer files copied to ${path.relative(root, to)}`);
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  copyPdfWorker(process.argv[2] ?? 'dist');
}
