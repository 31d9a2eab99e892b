// The web start's cut: the pieces run the same code in the same order, and their maps point
// where the whole script's map pointed.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { DARK_GROUND, LIGHT_GROUND, THEME_COLOR, decodeMappings, prepareWebStart } from './web_start.mjs';

const JS = '/_expo/static/js/web';

/** A small export: an entry of `modules` lines, each mapped to its own source, and a first-screen chunk. */
function fixture(modules) {
  const dist = mkdtempSync(join(tmpdir(), 'web-start-'));
  mkdirSync(join(dist, JS), { recursive: true });
  const lines = modules.map((m, i) => `__d(function(){var ${m}=${i};return ${m}},${i},[]);`);
  lines.push('__r(0);', `//# sourceMappingURL=${JS}/index-abc123.js.map`);
  writeFileSync(join(dist, JS, 'index-abc123.js'), lines.join('\n'));
  // Line i: column 0 -> source i, line i, column 0; column 17 -> the same, column 4, named m<i>.
  const map = {
    version: 3,
    sources: modules.map((m) => `src/${m}.ts`),
    sourcesContent: modules.map((m) => `export const ${m} = 1;`),
    names: modules,
    mappings: modules.map((_, i) => (i === 0 ? 'AAAA,iBAAIA' : 'ACCJ,iBAAIC')).join(';'),
  };
  writeFileSync(join(dist, JS, 'index-abc123.js.map'), JSON.stringify(map));
  writeFileSync(join(dist, JS, 'start_page-def456.js'), '__d(function(){},900,[]);');
  writeFileSync(join(dist, JS, 'later_pages-0a0a0a.js'), '__d(function(){},901,[]);');
  writeFileSync(join(dist, JS, 'sign_in_pages-0b0b0b.js'), '__d(function(){},903,[]);');
  writeFileSync(join(dist, JS, 'app_navigator-0c0c0c.js'), '__d(function(){},904,[]);');
  writeFileSync(join(dist, JS, '__common-111.js'), '__d(function(){},902,[]);');
  writeFileSync(
    join(dist, 'index.html'),
    `<html lang="en"><head><title>t</title></head><body><div id="root"></div><script src="${JS}/__common-111.js" defer></script><script src="${JS}/index-abc123.js" defer></script></body></html>`,
  );
  return { dist, lines };
}

/** Every mapped position of a script as [generated line, column, source, line, column, name]. */
function positions(map) {
  return decodeMappings(map.mappings).flatMap((segs, line) => segs.map((s) => [line, s[0], map.sources[s[1]], s[2], s[3], s[4] === undefined ? null : map.names[s[4]]]));
}

test('a large start script is cut into pieces that load in its place, in order, with the first screens preloaded', () => {
  const modules = Array.from({ length: 40 }, (_, i) => `m${i}`);
  const { dist, lines } = fixture(modules);
  const whole = JSON.parse(readFileSync(join(dist, JS, 'index-abc123.js.map'), 'utf8'));
  const size = lines.join('\n').length;

  // The small script stays whole; the large one comes in four.
  assert.equal(prepareWebStart(dist, Math.ceil(size / 4)), 5);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  assert.equal(srcs[0], `${JS}/__common-111.js`);
  assert.equal(srcs.length, 5);
  assert.ok(!html.includes('later_pages'));
  assert.ok(!readdirSync(join(dist, JS)).some((f) => f.startsWith('index-abc123')), 'the whole script is gone');

  // The pieces' code, joined, is the script's code without its map comment; the entry runs last.
  const pieces = srcs.slice(1).map((s) => readFileSync(join(dist, s), 'utf8'));
  const code = pieces.map((p) => p.split('\n').filter((l) => l && !l.startsWith('//#')).join('\n')).join('\n');
  assert.equal(code, lines.slice(0, -1).join('\n'));
  assert.ok(pieces.at(-1).includes('__r(0);'));

  // Each piece's map gives, line for line, what the whole map gave for that line.
  let offset = 0;
  const got = [];
  for (const [i, p] of pieces.entries()) {
    assert.match(p, new RegExp(`//# sourceMappingURL=${srcs[i + 1]}\\.map\\n$`));
    const map = JSON.parse(readFileSync(join(dist, `${srcs[i + 1]}.map`), 'utf8'));
    assert.equal(map.sources.length, map.sourcesContent.length);
    assert.ok(map.sources.length < modules.length, 'a piece names only its own sources');
    got.push(...positions(map).map(([line, ...rest]) => [line + offset, ...rest]));
    offset += p.split('\n').filter((l) => l && !l.startsWith('//#')).length;
  }
  assert.deepEqual(got, positions(whole));

  assert.equal(prepareWebStart(dist, 100), null, 'a build already prepared is left alone');
});

test('the page is right to left, grounded in the stored theme and compressed beside every script', () => {
  const { dist } = fixture(['a', 'b']);
  writeFileSync(join(dist, 'font.ttf'), 'font '.repeat(100));
  writeFileSync(join(dist, 'picture.png'), 'png');
  prepareWebStart(dist, 1_000_000);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  assert.match(html, /^<html lang="ar" dir="rtl"><head>/);
  assert.ok(html.includes(`<meta name="theme-color" content="${THEME_COLOR}">`));
  assert.ok(html.includes(`html,body{background:${LIGHT_GROUND}}html.dark,html.dark body{background:${DARK_GROUND}`));

  // The ground's script runs before the first paint (not deferred) and reads the stored theme.
  const ground = /<script src="([^"]+page_start-[0-9a-f]+\.js)"><\/script>/.exec(html);
  assert.ok(ground && html.indexOf(ground[0]) < html.indexOf('</head>'), 'a blocking script in the head');
  const code = readFileSync(join(dist, ground[1]), 'utf8');
  const cases = [
    [null, ''],
    [JSON.stringify({ themeId: 0 }), ''],
    [JSON.stringify({ themeId: 1, gender: 1 }), ' dark'],
    ['not json', ''],
    ['null', ''],
  ];
  for (const [stored, className] of cases) {
    const document = { documentElement: { className: '' } };
    runInNewContext(code, { document, localStorage: { getItem: () => stored } });
    assert.equal(document.documentElement.className, className, String(stored));
  }

  // It fetches the chunks of the first page at the address, beside the start's scripts.
  for (const [pathname, chunks] of [
    ['/', ['start_page-def456.js']],
    ['/Login', ['sign_in_pages-0b0b0b.js']],
    ['/chat_details', ['app_navigator-0c0c0c.js']],
  ]) {
    const links = [];
    const document = { documentElement: { className: '' }, createElement: () => ({}), head: { appendChild: (l) => links.push(l) } };
    runInNewContext(code, { document, localStorage: { getItem: () => null }, location: { pathname } });
    assert.deepEqual(links, chunks.map((c) => ({ rel: 'preload', as: 'script', href: `${JS}/${c}` })), pathname);
  }

  // Each script, the page and the font have a brotli and a gzip copy of exactly their bytes.
  const files = readdirSync(dist, { recursive: true }).map(String);
  const sources = files.filter((f) => /\.(js|html|ttf)$/.test(f));
  assert.ok(sources.length >= 6);
  for (const f of sources) {
    const data = readFileSync(join(dist, f));
    assert.deepEqual(brotliDecompressSync(readFileSync(join(dist, `${f}.br`))), data, f);
    assert.deepEqual(gunzipSync(readFileSync(join(dist, `${f}.gz`))), data, f);
  }
  assert.ok(!files.includes('picture.png.br'), 'pictures are sent as they are');
});

test('the modules two later chunks share go into each chunk that needs them, not into a script of the start', () => {
  const { dist } = fixture(['a', 'b']);
  const dir = join(dist, JS);
  // 902 needs 903; the start pages need 902, the later pages 902 and 904, through a map with the chunk they load.
  const common = ['__d(function(){return 2},902,[903]);', '__d(function(){return `3', '`},903,[]);', '__d(function(){return 4},904,[]);'];
  writeFileSync(join(dir, '__common-111.js'), `${common.join('\n')}\n//# sourceMappingURL=${JS}/__common-111.js.map`);
  const lineMap = (n, name) => ({ version: 3, sources: Array.from({ length: n }, (_, i) => `src/${name}${i}.ts`), names: [], mappings: Array.from({ length: n }, (_, i) => (i === 0 ? 'AAAA' : 'ACAA')).join(';') });
  writeFileSync(join(dir, '__common-111.js.map'), JSON.stringify(lineMap(3, 'c')));
  writeFileSync(join(dir, 'start_page-def456.js'), '__d(function(){},900,[902]);');
  writeFileSync(join(dir, 'start_page-def456.js.map'), JSON.stringify(lineMap(1, 's')));
  writeFileSync(join(dir, 'later_pages-0a0a0a.js'), `__d(function(){},901,{"0":902,"1":904,"2":905,"paths":{"905":"${JS}/country_code_phone-0d0d0d.js"}});`);
  writeFileSync(join(dir, 'later_pages-0a0a0a.js.map'), JSON.stringify(lineMap(1, 'l')));
  writeFileSync(join(dir, 'country_code_phone-0d0d0d.js'), '__d(function(){},905,[904]);');
  writeFileSync(join(dir, 'country_code_phone-0d0d0d.js.map'), JSON.stringify(lineMap(1, 'p')));
  const entry = readFileSync(join(dir, 'index-abc123.js'), 'utf8').replace('__r(0);', `__d(function(){},50,{"paths":{"900":"${JS}/start_page-def456.js","901":"${JS}/later_pages-0a0a0a.js"}});\n__r(0);`);
  writeFileSync(join(dir, 'index-abc123.js'), entry);
  prepareWebStart(dist, 1_000_000);

  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  assert.ok(!html.includes('__common'), 'the common chunk is not loaded at the start');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  assert.ok(!files.some((f) => f.startsWith('__common') || /-(def456|0a0a0a|0d0d0d|abc123)\.js$/.test(f)), files.join(' '));
  const read = (stem) => {
    const name = files.find((f) => f.startsWith(`${stem}-`));
    return { name, code: readFileSync(join(dir, name), 'utf8'), map: JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')) };
  };
  const ids = (code) => [...code.matchAll(/\},(\d+),/g)].map((m) => Number(m[1]));
  const [start, later, phone, index] = ['start_page', 'later_pages', 'country_code_phone', 'index'].map(read);
  assert.deepEqual([ids(start.code), ids(later.code), ids(phone.code)], [[900, 902, 903], [901, 902, 903, 904], [905, 904]]);
  // A module of two lines moves whole.
  assert.ok(start.code.includes(common.slice(1, 3).join('\n')));
  // Each script names the chunks it loads by their new names.
  assert.ok(index.code.includes(`"900":"${JS}/${start.name}"`) && index.code.includes(`"901":"${JS}/${later.name}"`));
  assert.ok(later.code.includes(`"905":"${JS}/${phone.name}"`));
  assert.ok(html.includes(`${JS}/${index.name}"`), 'the start script renamed by its new code');
  // Each line keeps its source: the moved ones the common chunk's.
  assert.deepEqual(positions(start.map).map(([line, , source, srcLine]) => [line, source, srcLine]), [[0, 'src/s0.ts', 0], [1, 'src/c0.ts', 0], [2, 'src/c1.ts', 0], [3, 'src/c2.ts', 0]]);
  assert.match(start.code, new RegExp(`//# sourceMappingURL=${start.name}\\.map\\n$`));
});
