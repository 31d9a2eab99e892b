// The app's pictures: rendered from the logo at the sizes the stores and platforms ask, the
// committed files up to date with the logo, and app.json and the web page pointing at them.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { GROUND, LOGO, PICTURES, SAFE_ZONE, renderPicture } from './icons.mjs';
import { prepareWebStart } from './web_start.mjs';

const app = fileURLToPath(new URL('../app/', import.meta.url));
const logo = readFileSync(LOGO, 'utf8');
const picture = (file) => PICTURES.find((p) => p.file === file);

/**
 * Decodes a PNG to rows of RGBA bytes, so pixel i starts at byte i * 4. A picture saved without an
 * alpha channel gets one filled with 255 here, which keeps the step of four valid for every file.
 */
async function pixels(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Pixels whose colour or cover differs by more than a rasteriser's rounding. */
function changedPixels(a, b) {
  // Both pictures must have the same size, so the caller compares sizes first: where b is shorter,
  // the difference is NaN, which never passes the threshold, and the missing pixels would count as
  // unchanged.
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let most = 0;
    for (let c = 0; c < 4; c++) most = Math.max(most, Math.abs(a.data[i + c] - b.data[i + c]));
    if (most > 32) changed++;
  }
  return changed;
}

test('each committed picture is the logo as rendered now, at its size', async () => {
  for (const p of PICTURES) {
    const fresh = await pixels(await renderPicture(logo, p));
    const committed = await pixels(readFileSync(join(app, p.file)));
    assert.deepEqual([fresh.width, fresh.height], [p.size, p.size], p.file);
    assert.deepEqual([committed.width, committed.height], [p.size, p.size], `${p.file}: run npm run icons`);
    // Fewer than one pixel in a thousand may differ: at most 1048 of a 1024-pixel square, 32 of
    // the 180-pixel one.
    assert.ok(changedPixels(fresh, committed) < p.size * p.size * 0.001, `${p.file} is not the logo's rendering: run npm run icons`);
  }
});

test('the icons and the launch screen have no transparent pixel', async () => {
  for (const { file } of PICTURES.filter((p) => p.ground)) {
    const { data } = await pixels(readFileSync(join(app, file)));
    for (let i = 3; i < data.length; i += 4) assert.equal(data[i], 255, `${file}: pixel ${(i - 3) / 4} is not opaque`);
  }
});

test('the adaptive icon keeps the heart inside the safe zone, and its themed layer is the heart in one colour', async () => {
  const fg = picture('assets/android_icon_foreground.png');
  const mono = picture('assets/android_icon_monochrome.png');
  for (const p of [fg, mono]) {
    const { data, width } = await pixels(readFileSync(join(app, p.file)));
    const centre = width / 2;
    // For 1024 pixels this is 1024 × 66 / 108 / 2, about 312.9 from the centre at 512.
    const radius = (width * SAFE_ZONE) / 2;
    let drawn = 0;
    for (let i = 0; i < data.length / 4; i++) {
      if (data[i * 4 + 3] === 0) continue;
      drawn++;
      // The half measures from the pixel's middle: column 0 of 1024 lies at -511.5 and column 1023
      // at 511.5, so both sides are held to the same distance.
      const x = (i % width) + 0.5 - centre;
      const y = Math.floor(i / width) + 0.5 - centre;
      assert.ok(Math.hypot(x, y) <= radius, `${p.file}: pixel (${x + centre}, ${y + centre}) is outside the safe zone`);
    }
    // An empty picture would pass the loop above, so more than a tenth of the square must be
    // drawn.
    assert.ok(drawn > width * width * 0.1, `${p.file} draws the heart`);
  }

  // The check mark's corner (47, 55 in the logo): white on the foreground, cut out of the
  // themed layer, whose every other drawn pixel is its one colour.
  const [bx, by, bw, bh] = /viewBox="([^"]+)"/.exec(logo)[1].split(' ').map(Number);
  const scale = (fg.size * fg.heart) / bw;
  // Maps a logo point to a pixel index with the centring pictureSvg uses; callers multiply by 4
  // for the byte. Column and row are rounded apart, since a fraction of a row times the width
  // would move the column. One mapping serves both layers because they have the same size and
  // heart share.
  const at = (x, y) => Math.round((fg.size - bw * scale) / 2 + (x - bx) * scale) + fg.size * Math.round((fg.size - bh * scale) / 2 + (y - by) * scale);
  const colour = await pixels(readFileSync(join(app, fg.file)));
  const themed = await pixels(readFileSync(join(app, mono.file)));
  assert.deepEqual([...colour.data.subarray(at(47, 55) * 4, at(47, 55) * 4 + 4)], [255, 255, 255, 255]);
  assert.equal(themed.data[at(47, 55) * 4 + 3], 0, 'the check mark is cut out of the themed icon');
  assert.equal(themed.data[at(30, 40) * 4 + 3], 255, 'the heart is drawn');
  for (let i = 0; i < themed.data.length; i += 4) {
    if (themed.data[i + 3] > 0) assert.deepEqual([...themed.data.subarray(i, i + 3)], [0, 0, 0]);
  }
});

test("the logo is the app's own heart, in the theme's colours, on the light page ground", () => {
  const pictures = readFileSync(join(app, 'src/widgets/art/pictures.tsx'), 'utf8');
  const theme = readFileSync(join(app, 'src/utils/theme.ts'), 'utf8');
  const constant = (name) => new RegExp(`${name}: '(#[0-9A-F]{6})'`).exec(theme)?.[1];
  // The match cannot cross a closing brace, so a background from a later colour set is never taken
  // for the light one.
  const lightGround = /const LIGHT_COLORS[^}]*?background: '(#[0-9A-F]{6})'/s.exec(theme)?.[1];
  const paths = [...logo.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]);
  // Without a fixed count, a logo whose paths the pattern misses would pass the loop below with
  // nothing to check.
  assert.equal(paths.length, 3);
  for (const d of paths) assert.ok(pictures.includes(`d="${d}"`), `the app draws ${d}`);
  for (const c of [constant('PRIMARY_COLOR'), constant('ACCENT_COLOR')]) assert.ok(c && logo.includes(`fill="${c}"`), `the logo fills ${c}`);
  assert.equal(GROUND, lightGround);
});

test('app.json and the web page point at the rendered pictures, and no other picture is left', () => {
  const { expo } = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8'));
  // An entry with options is a [name, options] pair. Without one, splash is undefined and the loop
  // over named fails before splash.backgroundColor is read.
  const splash = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1];
  const { adaptiveIcon } = expo.android;
  const named = [expo.icon, adaptiveIcon.foregroundImage, adaptiveIcon.backgroundImage, adaptiveIcon.monochromeImage, splash?.image, expo.web.favicon];
  const rendered = PICTURES.map((p) => `./${p.file}`);
  for (const file of named) assert.ok(rendered.includes(file), `${file} is one of the rendered pictures`);
  assert.equal(adaptiveIcon.backgroundColor, GROUND);
  assert.equal(splash.backgroundColor, GROUND);

  // Every picture in the app's folders is one the logo renders (the tones and the logo aside).
  const found = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? found(join(dir, e.name)) : /\.(png|jpe?g|gif|webp|ico)$/i.test(e.name) ? [join(dir, e.name)] : []));
  const left = [...found(join(app, 'assets')), ...(existsSync(join(app, 'public')) ? found(join(app, 'public')) : [])].map((f) => `./${relative(app, f)}`);
  assert.deepEqual(left.filter((f) => !rendered.includes(f)), []);

  // The web page links the home screen icon; the build copies app/public/ to its root.
  const dist = mkdtempSync(join(tmpdir(), 'icons-'));
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<html><head><title>t</title></head><body></body></html>');
  prepareWebStart(dist);
  // prepareWebStart has rewritten the page in place, so it is read again. The pattern drops the
  // leading slash: /apple-touch-icon.png becomes public/apple-touch-icon.png, whose size is 180.
  // Without a link, href is undefined, no picture matches and the assertion fails.
  const href = /<link rel="apple-touch-icon" href="\/([^"]+)">/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1];
  assert.equal(picture(`public/${href}`)?.size, 180);
});
