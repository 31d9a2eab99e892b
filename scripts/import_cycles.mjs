// Fails on any import cycle in app/src or server/src, counting every kind of import: static, type-only,
// re-exports, dynamic import() and require(). ESLint's import/no-cycle skips type-only imports, and a
// cycle through types still ties the modules together for whoever reads or moves them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = /\.(ts|tsx|mts|js|jsx|mjs)$/;
// A platform module is `name.web.ts` beside `name.native.ts`: an import of `name` reaches both.
const ENDINGS = ['', '.ts', '.tsx', '.mts', '.js', '.jsx', '.mjs'];
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];

/** Every source file under a folder, tests left out (they import what they test and nothing imports them). */
export function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (SOURCE.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The files a relative specifier may mean, on any platform (none for a package). */
export function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier);
  const found = [];
  for (const candidate of [base, join(base, 'index')]) {
    const stem = candidate.replace(/\.(ts|tsx|mts|js|jsx|mjs)$/, '');
    for (const platform of PLATFORMS) {
      for (const ending of ENDINGS) {
        const file = (ending ? stem : candidate) + platform + ending;
        if (ending === '' && platform !== '') continue;
        if (existsSync(file) && statSync(file).isFile() && SOURCE.test(file)) found.push(file);
      }
    }
    if (found.length) break;
  }
  return [...new Set(found)];
}

/** Each file's imports, as files. */
export function importGraph(files) {
  const graph = new Map();
  const known = new Set(files);
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const ref of info.importedFiles) for (const target of resolveSpecifier(file, ref.fileName)) targets.add(target);
    graph.set(file, [...targets].filter((t) => known.has(t)));
  }
  return graph;
}

/** The strongly connected groups of more than one file, or of one file that imports itself (Tarjan). */
export function cycles(graph) {
  let index = 0;
  const stack = [];
  const onStack = new Set();
  const indexOf = new Map();
  const low = new Map();
  const groups = [];
  const visit = (start) => {
    // Iterative, so a deep import chain cannot overflow the stack.
    const work = [[start, 0]];
    indexOf.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const next = graph.get(node) ?? [];
      if (i < next.length) {
        frame[1]++;
        const to = next[i];
        if (!indexOf.has(to)) {
          indexOf.set(to, index);
          low.set(to, index++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) {
          low.set(node, Math.min(low.get(node), indexOf.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === indexOf.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group);
      }
    }
  };
  for (const node of graph.keys()) if (!indexOf.has(node)) visit(node);
  return groups;
}

/** One short path around a group, for the message: from its first file back to it. */
export function loopThrough(graph, group) {
  const inGroup = new Set(group);
  const start = group.slice().sort()[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const node = queue.shift();
    for (const to of graph.get(node) ?? []) {
      if (!inGroup.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let at = node; at !== start; at = previous.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dirs = process.argv.length > 2 ? process.argv.slice(2) : ['app/src', 'server/src'];
  let bad = 0;
  for (const dir of dirs) {
    const graph = importGraph(sourceFiles(join(root, dir)));
    for (const group of cycles(graph)) {
      bad++;
      const loop = loopThrough(graph, group).map((f) => relative(root, f));
      process.stdout.write(`Import cycle of ${group.length} files in ${dir}, for instance:\n  ${loop.join('\n  → ')}\n`);
    }
  }
  if (bad) process.exit(1);
  process.stdout.write(`No import cycle in ${dirs.join(', ')} (type-only and dynamic imports included).\n`);
}
