// Fails when files import each other in a cycle, type-only imports included: a cycle ties layers
// together even when the bundler could order it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const roots = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['src', 'e2e', 'test', 'bench'];
const sourceFile = /\.(ts|tsx|mts)$/;
const candidates = ['', '.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

function listFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : listFiles(path);
    return sourceFile.test(name) ? [path] : [];
  });
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier).replace(/\.js$/, '');
  for (const suffix of candidates) {
    const path = base + suffix;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

function importsOf(path) {
  const info = ts.preProcessFile(readFileSync(path, 'utf8'), true, true);
  return info.importedFiles
    .map((ref) => resolveImport(path, ref.fileName))
    .filter((target) => target !== null);
}

const files = roots.flatMap((root) => listFiles(resolve(root)));
const graph = new Map(files.map((path) => [path, importsOf(path)]));

// Depth-first search; a back edge to a file still on the stack closes a cycle.
const onStack = new Set();
const done = new Set();
const cycles = [];
function visit(path, trail) {
  onStack.add(path);
  trail.push(path);
  for (const next of graph.get(path) ?? []) {
    if (onStack.has(next)) cycles.push([...trail.slice(trail.indexOf(next)), next]);
    else if (!done.has(next) && graph.has(next)) visit(next, trail);
  }
  trail.pop();
  onStack.delete(path);
  done.add(path);
}
for (const path of graph.keys()) if (!done.has(path)) visit(path, []);

const edges = [...graph.values()].reduce((sum, targets) => sum + targets.length, 0);
if (cycles.length > 0) {
  for (const cycle of cycles)
    console.error(`cycle: ${cycle.map((path) => relative('.', path)).join(' -> ')}`);
  console.error(`${cycles.length} import cycle(s) among ${graph.size} files`);
  process.exit(1);
}
console.log(`no import cycles among ${graph.size} files (${edges} imports)`);
