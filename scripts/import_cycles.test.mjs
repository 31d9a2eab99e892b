// The cycle check sees the imports ESLint's rule does not: type-only ones, dynamic ones, re-exports,
// and the platform files an import of a module's bare name reaches.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { cycles, importGraph, loopThrough, sourceFiles } from './import_cycles.mjs';

/** A folder of small modules: name -> source. */
function tree(files) {
  const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // The parent of name: the tree's own folder for a.ts, its b folder for b/index.ts. With
    // recursive, a folder that already exists is no error.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

const found = (dir) => {
  const graph = importGraph(sourceFiles(dir));
  // cycles pops members in an order set by its walk, so each group is sorted to compare with a
  // fixed list.
  return cycles(graph).map((group) => group.map((f) => relative(dir, f)).sort());
};

test('finds a cycle whatever kind of import closes it', () => {
  const cases = [
    ['a type-only import', "import type { B } from './b';\nexport type A = B;", "import { a } from './a';"],
    ['a dynamic import', "export const load = () => import('./b');", "import { load } from './a';"],
    ['a re-export', "export * from './b';", "import './a';"],
    ['a require', "const b = require('./b');", "export { x } from './a';"],
    ['an index file', "import x from './b';", "import y from '..';"],
  ];
  for (const [what, a, b] of cases) {
    // In the index case './b' and '..' name folders, so resolveSpecifier finds no file at the path
    // itself and goes on to the index inside.
    const dir = what === 'an index file' ? tree({ 'index.ts': a, 'b/index.ts': b }) : tree({ 'a.ts': a, 'b.ts': b });
    assert.equal(found(dir).length, 1, what);
  }
});

test('an import of a bare name reaches each platform file', () => {
  const dir = tree({
    'push.types.ts': 'export interface Push {}',
    'push.web.ts': "import { token } from './session';",
    'push.native.ts': 'export const native = 1;',
    'session.ts': "import { push } from './push';\nexport const token = 1;",
  });
  // './push' reaches push.web.ts and push.native.ts, but only the web file imports session back;
  // .types is not a platform ending, so push.types.ts is not reached.
  assert.deepEqual(found(dir), [['push.web.ts', 'session.ts']]);
});

test('a tree without cycles passes, and packages and tests are left out', () => {
  const dir = tree({
    'a.ts': "import { b } from './b';\nimport React from 'react';",
    'b.ts': "import type { C } from './c';",
    'c.ts': 'export type C = 1;',
    'c.test.ts': "import { a } from './a';\nimport { c } from './c';",
  });
  assert.deepEqual(found(dir), []);
});

test('names a loop through the group, from a file back to itself', () => {
  const dir = tree({ 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': "import './a';", 'd.ts': "import './a';" });
  const graph = importGraph(sourceFiles(dir));
  const [group] = cycles(graph);
  // d.ts imports a file of the loop but nothing imports d.ts, so it stays out of the group.
  // loopThrough starts from the first name in sorted order, whatever order cycles gave, and
  // rebuilds the path from c back: [a, c], then [a, b, c], closed with a.
  assert.deepEqual(loopThrough(graph, group).map((f) => relative(dir, f)), ['a.ts', 'b.ts', 'c.ts', 'a.ts']);
});
