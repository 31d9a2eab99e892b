// After `expo export --platform web`, changes to how the page loads its start:
// - the code of the first screens (its own chunk) starts downloading with the page, not once the
//   start scripts have run and asked for it;
// - the start scripts are cut into pieces that the page loads side by side. A browser parses each
//   script on a thread of its own while it downloads, and runs none of them before their parse is
//   done: a megabyte in one file is parsed on one thread, the same code in four files on four.
//   The pieces run in their order (they stay `defer`), so what runs is the same as before;
// - the page is right to left with the stored theme's ground and the browser bar in the app's
//   colour from its first paint, before any script of the app has run;
// - every script, style sheet, font and the page get a brotli and a gzip copy beside them, which
//   the server sends to a browser that takes them.
//
// Usage: node scripts/web_start.mjs <dist dir> [piece bytes]
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

/** About the size of each script the start loads: four or five for today's start. */
export const PIECE_BYTES = 250_000;
/** Marks a page already prepared. */
const PREPARED = '<meta name="web-start" content="prepared">';
/**
 * The chunks each first page draws with, fetched with the start's scripts: the start pages
 * (app/src/start_page.tsx) at the start address and the sign-in pages at a sign-in page's address
 * (SIGN_IN_ADDRESSES in app/src/routes.tsx), both drawn before the navigator; the navigator at
 * any other address.
 */
const SIGN_IN_ADDRESSES = ['/Login'];
const FIRST_CHUNKS = { start: ['start_page'], signIn: ['sign_in_pages'], other: ['app_navigator'] };
/** The grounds of the light and dark themes (app/src/utils/theme.ts) and the men's blue, the app's own colour. */
export const LIGHT_GROUND = '#FAFAFA';
export const DARK_GROUND = '#121212';
export const THEME_COLOR = '#3F6DC9';
/** Files sent compressed: scripts, style sheets, fonts, pages and the tab's icon (its pictures are bitmaps; other pictures and woff fonts are compressed already). */
const COMPRESSED = new Set(['.js', '.css', '.html', '.ttf', '.otf', '.svg', '.json', '.ico']);

// ---- source maps: base64 VLQ, one `;` per generated line ----

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64_VALUE.get(c);
    if (digit === undefined) throw new Error(`Not a source map: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += B64[digit];
  } while (v > 0);
  return out;
}

/** Each generated line's segments, with absolute values: [column, source, line, column, name?]. */
export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((seg) => {
        const v = decodeSegment(seg);
        column += v[0];
        const out = [column];
        if (v.length >= 4) {
          for (let i = 0; i < 3; i++) out.push((state[i] += v[i + 1]));
          if (v.length >= 5) out.push((state[3] += v[4]));
        }
        return out;
      });
  });
}

/**
 * The map of a script made of runs of lines of other scripts, in order: each run is
 * `{ map, lines, from, to }`, lines [from, to) of a script whose map is `map` (decoded: `lines`).
 * It names only the sources and names those lines use.
 */
function joinedMap(runs, file) {
  const sources = new Map();
  const names = new Map();
  const index = (table, key, make) => {
    if (!table.has(key)) table.set(key, { at: table.size, ...make() });
    return table.get(key).at;
  };
  const state = [0, 0, 0, 0];
  const mappings = runs
    .flatMap(({ map, lines, from, to }) =>
      lines.slice(from, to).map((segments) => {
        let column = 0;
        return segments
          .map((s) => {
            let out = encodeValue(s[0] - column);
            column = s[0];
            if (s.length >= 4) {
              const source = map.sources[s[1]] ?? null;
              const abs = [index(sources, source, () => ({ content: map.sourcesContent?.[s[1]] ?? null })), s[2], s[3]];
              if (s.length >= 5) abs.push(index(names, map.names?.[s[4]] ?? null, () => ({})));
              abs.forEach((v, i) => {
                out += encodeValue(v - state[i]);
                state[i] = v;
              });
            }
            return out;
          })
          .join(',');
      }),
    )
    .join(';');
  const withContent = runs.some((r) => r.map.sourcesContent);
  return {
    version: 3,
    file,
    sources: [...sources.keys()],
    ...(withContent ? { sourcesContent: [...sources.values()].map((v) => v.content) } : {}),
    names: [...names.keys()],
    mappings,
  };
}

/** The map of lines [from, to) of a script, naming only the sources and names those lines use. */
function pieceMap(map, lines, from, to, file) {
  return joinedMap([{ map, lines, from, to }], file);
}

// ---- the script ----

const hash = (text) => createHash('md5').update(text).digest('hex');

/** Where to cut `lines` into `pieces` runs of about equal size, at whole lines only. */
function cuts(lines, pieces) {
  const total = lines.reduce((n, l) => n + l.length + 1, 0);
  const out = [0];
  let size = 0;
  for (let i = 0; i < lines.length && out.length < pieces; i++) {
    size += lines[i].length + 1;
    if (size >= (total * out.length) / pieces) out.push(i + 1);
  }
  out.push(lines.length);
  return [...new Set(out)];
}

const isMapComment = (line) => line.startsWith('//# sourceMappingURL=') || line.startsWith('//# debugId=');

/** A script's lines without its map comments, its length, and its map, decoded (null without one). */
function readScript(file) {
  const code = readFileSync(file, 'utf8');
  const lines = code.split('\n');
  // The map comments come last: the lines before them keep their numbers.
  while (lines.length && (isMapComment(lines.at(-1)) || lines.at(-1) === '')) lines.pop();
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  return { lines, length: code.length, map, mapLines: map ? decodeMappings(map.mappings) : null };
}

/**
 * Cuts `src` (a script of `dist`) into pieces of about `pieceBytes`, with their maps when it has
 * one; gives the pieces' addresses, in order.
 */
function cutScript(dist, src, pieceBytes) {
  const file = join(dist, src);
  // A map comment names the whole script's map: each piece names its own.
  const { lines, length, map, mapLines } = readScript(file);
  const at = cuts(lines, Math.ceil(length / pieceBytes));
  const stem = basename(file).replace(/-[0-9a-f]+\.js$/, '');
  const pieces = [];
  for (let p = 0; p + 1 < at.length; p++) {
    let text = lines.slice(at[p], at[p + 1]).join('\n') + '\n';
    const name = `${stem}-${p + 1}-${hash(text)}.js`;
    if (mapLines) {
      writeFileSync(join(dirname(file), `${name}.map`), JSON.stringify(pieceMap(map, mapLines, at[p], at[p + 1], name)));
      text += `//# sourceMappingURL=${dirname(src)}/${name}.map\n`;
    }
    writeFileSync(join(dirname(file), name), text);
    pieces.push(`${dirname(src)}/${name}`);
  }
  rmSync(file);
  rmSync(`${file}.map`, { force: true });
  return pieces;
}

// ---- the code that several chunks share ----

/** Ends a module's definition: `},<id>,<its dependencies>);`, a list or a map with the chunks it loads. */
const DEFINE_END = /^.*\},(\d+),(\[[\d,]*\]|\{"(?:\d+|paths)".*\})\);?$/;
/**
 * The modules a script defines, each a run of its lines [from, to) (a module's code can span lines)
 * with its id and the modules it requires.
 */
function modulesOf(lines) {
  const blocks = [];
  let current = null;
  lines.forEach((line, i) => {
    if (line.startsWith('__d(')) blocks.push((current = { from: i, to: i + 1 }));
    else if (current && !line.startsWith('__r(')) current.to = i + 1;
    else current = null;
  });
  return blocks.map((b) => {
    const end = DEFINE_END.exec(lines[b.to - 1]);
    if (!end) throw new Error(`Not the end of a module: ${lines[b.to - 1].slice(-120)}`);
    const deps = JSON.parse(end[2]);
    return { ...b, id: Number(end[1]), deps: Array.isArray(deps) ? deps : Object.entries(deps).filter(([k]) => k !== 'paths').map(([, v]) => v) };
  });
}

/** Writes a script of `runs` (lines of read scripts: `{ script, from, to }`) with its map, if they have one. */
function writeScript(dir, name, runs) {
  let text = runs.flatMap(({ script, from, to }) => script.lines.slice(from, to)).join('\n') + '\n';
  if (runs.every((r) => r.script.map)) {
    const map = joinedMap(runs.map(({ script, from, to }) => ({ map: script.map, lines: script.mapLines, from, to })), name);
    writeFileSync(join(dir, `${name}.map`), JSON.stringify(map));
    text += `//# sourceMappingURL=${name}.map\n`;
  }
  writeFileSync(join(dir, name), text);
}

/**
 * The bundler puts the modules that two chunks loaded later share into a common chunk, which the
 * page loads at the start: code of the later pages (React Navigation's views, the flags) came with
 * every first screen. Each chunk gets the shared modules it needs instead (a module defined twice is
 * run once, by its first definition), and the common chunk is no longer loaded. A chunk's new name
 * comes from its old one (a hash of its code) and the modules it took in; the scripts that name it
 * are changed to match, the start's scripts renamed by their new code.
 */
function shareCommonChunk(dist, js, html) {
  const dir = join(dist, js);
  const commonName = readdirSync(dir).find((f) => /^__common-[0-9a-f]+\.js$/.test(f));
  const tag = commonName && `<script src="${js}/${commonName}" defer></script>`;
  if (!tag || !html.includes(tag)) return html;
  const common = readScript(join(dir, commonName));
  const shared = new Map(modulesOf(common.lines).map((m) => [m.id, m]));
  const started = new Set([...html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)].map((m) => basename(m[1])));
  const renamed = new Map();
  const taken = new Set();
  for (const name of readdirSync(dir).filter((f) => /-[0-9a-f]+\.js$/.test(f) && !started.has(f) && !f.startsWith('page_start-'))) {
    const script = readScript(join(dir, name));
    const needs = new Set();
    const todo = modulesOf(script.lines).flatMap((m) => m.deps);
    while (todo.length) {
      const id = todo.pop();
      if (!shared.has(id) || needs.has(id)) continue;
      needs.add(id);
      todo.push(...shared.get(id).deps);
    }
    if (needs.size === 0) continue;
    const ids = [...shared.keys()].filter((id) => needs.has(id));
    ids.forEach((id) => taken.add(id));
    const next = `${name.replace(/-[0-9a-f]+\.js$/, '')}-${hash(`${name}+${commonName}:${ids.join(',')}`)}.js`;
    writeScript(dir, next, [{ script, from: 0, to: script.lines.length }, ...ids.map((id) => ({ script: common, ...shared.get(id) }))]);
    rmSync(join(dir, name));
    rmSync(join(dir, `${name}.map`), { force: true });
    renamed.set(name, next);
  }
  const left = [...shared.values()].filter((m) => !taken.has(m.id));
  if (left.length) writeScript(dir, commonName, left.map((m) => ({ script: common, ...m })));
  else {
    rmSync(join(dir, commonName));
    rmSync(join(dir, `${commonName}.map`), { force: true });
    html = html.replace(tag, '');
  }
  // The scripts that load a renamed chunk name it anew.
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    let next = code;
    for (const [from, to] of renamed) next = next.replaceAll(`${js}/${from}`, `${js}/${to}`);
    if (next === code) continue;
    writeFileSync(file, next);
    if (!started.has(name)) continue;
    // A start script is renamed by its code, which the browser may hold under its old name.
    const fresh = `${name.replace(/-[0-9a-f]+\.js$/, '')}-${hash(next)}.js`;
    writeFileSync(join(dir, fresh), next.replace(`//# sourceMappingURL=${js}/${name}.map`, `//# sourceMappingURL=${js}/${fresh}.map`));
    rmSync(file);
    if (existsSync(`${file}.map`)) writeFileSync(join(dir, `${fresh}.map`), readFileSync(`${file}.map`, 'utf8').replace(`"file":"${name}"`, `"file":"${fresh}"`));
    rmSync(`${file}.map`, { force: true });
    html = html.replace(`${js}/${name}"`, `${js}/${fresh}"`);
  }
  return html;
}

/**
 * Cuts each script that `index.html` loads at the start and that is larger than `pieceBytes`
 * into pieces of about that size, loaded in its place and in the same order, preloads the
 * first screens' chunk, gives the page its direction, ground and colour, and compresses the
 * build. Gives the number of scripts the start loads, or null for a build already done (left as
 * it is).
 */
export function prepareWebStart(dist, pieceBytes = PIECE_BYTES) {
  const htmlFile = join(dist, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');
  if (html.includes(PREPARED)) return null;
  const js = dirname(html.match(/<script src="([^"]+\.js)" defer><\/script>/)?.[1] ?? '/_expo/static/js/web/x.js');
  html = shareCommonChunk(dist, js, html);
  const tags = [...html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)];
  let scripts = 0;
  for (const [tag, src] of tags) {
    const big = statSync(join(dist, src)).size > pieceBytes;
    const pieces = big ? cutScript(dist, src, pieceBytes) : [src];
    scripts += pieces.length;
    html = html.replace(tag, pieces.map((p) => `<script src="${p}" defer></script>`).join(''));
  }
  html = html.replace('</head>', `${pageStart(dist, js)}<link rel="apple-touch-icon" href="/apple-touch-icon.png">${PREPARED}</head>`);
  writeFileSync(htmlFile, rightToLeft(html));
  compressAll(dist);
  return scripts;
}

/** The page's root element in Arabic, right to left. */
function rightToLeft(html) {
  return html.replace(/<html([^>]*)>/i, (_, attrs) => {
    const rest = attrs.replace(/\s(lang|dir)="[^"]*"/gi, '');
    return `<html${rest} lang="ar" dir="rtl">`;
  });
}

/**
 * The ground before the app draws: light by default, dark when the stored theme is dark; and the
 * chunks of the first page at the page's address, fetched beside the start's scripts. The content
 * policy lets the page run only scripts of its own origin, so this is a small script file (named by
 * its hash, kept by the browser) that runs before the first paint.
 */
function pageStart(dist, js) {
  const files = readdirSync(join(dist, js));
  const chunks = (stems) => stems.flatMap((stem) => files.filter((f) => new RegExp(`^${stem}-[0-9a-f]+\\.js$`).test(f)).map((f) => `${js}/${f}`));
  const [start, signIn, other] = [FIRST_CHUNKS.start, FIRST_CHUNKS.signIn, FIRST_CHUNKS.other].map((c) => JSON.stringify(chunks(c)));
  const code =
    `try{var s=JSON.parse(localStorage.getItem('sanrel.store')||'{}');if(s&&s.themeId===1)document.documentElement.className+=' dark'}catch(e){}\n` +
    `try{var p=location.pathname,c=p==='/'||p===''?${start}:${JSON.stringify(SIGN_IN_ADDRESSES)}.indexOf(p)>=0?${signIn}:${other};` +
    `for(var i=0;i<c.length;i++){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=c[i];document.head.appendChild(l)}}catch(e){}\n`;
  const name = `page_start-${hash(code)}.js`;
  writeFileSync(join(dist, js, name), code);
  const style = `html,body{background:${LIGHT_GROUND}}html.dark,html.dark body{background:${DARK_GROUND}}`;
  return `<meta name="theme-color" content="${THEME_COLOR}"><style id="page-ground">${style}</style><script src="${js}/${name}"></script>`;
}

/** Writes `<file>.br` and `<file>.gz` beside each file that compresses. */
export function compressAll(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) compressAll(file);
    else if (COMPRESSED.has(extname(entry.name))) {
      const data = readFileSync(file);
      writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }));
      writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/web_start.mjs <dist dir> [piece bytes]');
    process.exit(2);
  }
  const n = prepareWebStart(dist, Number(process.argv[3] || PIECE_BYTES));
  console.log(n === null ? `${dist}: already prepared` : `${dist}: the start loads ${n} scripts`);
}
