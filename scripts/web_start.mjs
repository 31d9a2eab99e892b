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
/** The chunk of the pages a run starts on (app/src/start_page.tsx). */
const FIRST_SCREEN_CHUNK = /^start_page-[0-9a-f]+\.js$/;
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

/** The map of lines [from, to) of a script, naming only the sources and names those lines use. */
function pieceMap(map, lines, from, to, file) {
  const sources = new Map();
  const names = new Map();
  const index = (table, i) => {
    if (!table.has(i)) table.set(i, table.size);
    return table.get(i);
  };
  const state = [0, 0, 0, 0];
  const mappings = lines
    .slice(from, to)
    .map((segments) => {
      let column = 0;
      return segments
        .map((s) => {
          let out = encodeValue(s[0] - column);
          column = s[0];
          if (s.length >= 4) {
            const abs = [index(sources, s[1]), s[2], s[3]];
            if (s.length >= 5) abs.push(index(names, s[4]));
            abs.forEach((v, i) => {
              out += encodeValue(v - state[i]);
              state[i] = v;
            });
          }
          return out;
        })
        .join(',');
    })
    .join(';');
  const pick = (table, all) => [...table.keys()].map((i) => all?.[i] ?? null);
  return {
    version: 3,
    file,
    sources: pick(sources, map.sources),
    ...(map.sourcesContent ? { sourcesContent: pick(sources, map.sourcesContent) } : {}),
    names: pick(names, map.names),
    mappings,
  };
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

/**
 * Cuts `src` (a script of `dist`) into pieces of about `pieceBytes`, with their maps when it has
 * one; gives the pieces' addresses, in order.
 */
function cutScript(dist, src, pieceBytes) {
  const file = join(dist, src);
  const code = readFileSync(file, 'utf8');
  // A map comment names the whole script's map: each piece names its own.
  const lines = code.split('\n').filter((l) => !l.startsWith('//# sourceMappingURL=') && !l.startsWith('//# debugId='));
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  const mapLines = map ? decodeMappings(map.mappings) : null;
  const at = cuts(lines, Math.ceil(code.length / pieceBytes));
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
  rmSync(mapFile, { force: true });
  return pieces;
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
  const tags = [...html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)];
  let scripts = 0;
  for (const [tag, src] of tags) {
    const big = statSync(join(dist, src)).size > pieceBytes;
    const pieces = big ? cutScript(dist, src, pieceBytes) : [src];
    scripts += pieces.length;
    html = html.replace(tag, pieces.map((p) => `<script src="${p}" defer></script>`).join(''));
  }
  const js = dirname(tags.at(-1)?.[1] ?? '/_expo/static/js/web/x.js');
  const preload = readdirSync(join(dist, js))
    .filter((f) => FIRST_SCREEN_CHUNK.test(f))
    .map((f) => `<link rel="preload" href="${js}/${f}" as="script">`);
  html = html.replace('</head>', `${pageGround(dist, js)}${preload.join('')}<link rel="apple-touch-icon" href="/apple-touch-icon.png">${PREPARED}</head>`);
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
 * The ground before the app draws: light by default, dark when the stored theme is dark. The
 * content policy lets the page run only scripts of its own origin, so the stored theme is read by a
 * small script file (named by its hash, kept by the browser) that runs before the first paint.
 */
function pageGround(dist, js) {
  const code = `try{var s=JSON.parse(localStorage.getItem('sanrel.store')||'{}');if(s&&s.themeId===1)document.documentElement.className+=' dark'}catch(e){}\n`;
  const name = `page_ground-${hash(code)}.js`;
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
