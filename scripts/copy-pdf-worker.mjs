// Puts the PDF viewer's worker and data files into public/pdfjs, which the web export copies to
// the build. They are taken from the installed pdfjs-dist, so the worker always matches the
// library that the bundle holds. Run before `expo export --platform web`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const from = path.join(root, 'node_modules', 'pdfjs-dist');
const to = path.join(root, 'public', 'pdfjs');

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
