// Fails when files under src import each other in a circle, type-only imports included.
// ESLint's import/no-cycle passes over `import type`, yet a circle of types still ties files
// together that should stand apart; the way out is a types file that both sides import.
// Only static imports count: a lazy `import()` is how a higher layer is loaded on demand.
import fs from 'node:fs';
import path from 'node:path';

const roots = process.argv.slice(2).length ? process.argv.slice(2) : ['src'];
const SOURCE = /\.(ts|tsx)$/;
// A platform capability is one name with a declaration and one file per platform.
const ENDINGS = ['.ts', '.tsx', '.d.ts', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];
const STATIC_IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s(?:[^'"`;]*?\sfrom\s*)?['"](\.{1,2}\/[^'"]+)['"]/g;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

// Every file an import may load: the capability's files on each platform, or a folder's index.
// A capability's own files name it only for its declaration, so they do not import each other.
function targets(from, specifier) {
  const base = path.join(path.dirname(from), specifier);
  const ownCapability = from.startsWith(`${base}.`) && fs.existsSync(`${base}.d.ts`);
  return [base, ...ENDINGS.map((ending) => base + ending)]
    .concat(['/index.ts', '/index.tsx'].map((index) => base + index))
    .filter((file) => !(ownCapability && file !== `${base}.d.ts`))
    .filter((file) => SOURCE.test(file) && fs.existsSync(file) && fs.statSync(file).isFile());
}

const files = roots.flatMap(sourceFiles);
const graph = new Map(
  files.map((file) => {
    const text = fs.readFileSync(file, 'utf8');
    const imported = [...text.matchAll(STATIC_IMPORT)].flatMap((m) => targets(file, m[1]));
    return [file, [...new Set(imported)]];
  }),
);

// Tarjan's strongly connected components: every group of more than one file is a circle.
let index = 0;
const order = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];

function visit(file) {
  order.set(file, index);
  low.set(file, index);
  index += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of graph.get(file) ?? []) {
    if (!order.has(next)) {
      visit(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) {
      low.set(file, Math.min(low.get(file), order.get(next)));
    }
  }
  if (low.get(file) === order.get(file)) {
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) circles.push(group.sort());
  }
}

for (const file of graph.keys()) if (!order.has(file)) visit(file);

if (circles.length) {
  console.error(
    'Files that import each other in a circle (move the shared types to a file both import):',
  );
  for (const group of circles) console.error(`  ${group.join(' ↔ ')}`);
  process.exit(1);
}
