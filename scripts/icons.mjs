// npm run icons: renders the app's pictures (home screen icon, Android's adaptive icon layers,
// launch screen, browser icons) from its one logo, app/assets/logo/heart.svg. The PNGs are
// committed, so a build needs no step of its own; run this again after changing the logo.
//
// Usage: node scripts/icons.mjs [out dir]   (without one, into the app's own folders)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const LOGO = join(root, 'app/assets/logo/heart.svg');

/** The light theme's page ground (`background` of the light colours in app/src/utils/theme.ts). */
export const GROUND = '#FAFAFA';

/**
 * Android draws an adaptive icon's layers on 108 dp and shows at least the centre circle of
 * 66 dp whatever mask the launcher cuts.
 */
export const SAFE_ZONE = 66 / 108;

/**
 * Each picture: where it goes (from the app's folder), its side in pixels, the share of that
 * side the heart spans, and what lies under the heart: the ground (an opaque picture, saved
 * without an alpha channel), nothing (a layer over another, or the browser tab's icon),
 * or one colour cut like the heart, for Android's themed icons, which use only its shape.
 */
export const PICTURES = [
  // The store and the home screen. The iOS store refuses an icon with any transparency.
  { file: 'assets/icon.png', size: 1024, heart: 0.62, ground: GROUND },
  // Android's adaptive layers. At half the side the heart's farthest point is 0.28 of the side
  // from the centre, inside the safe zone's 0.31.
  { file: 'assets/android_icon_foreground.png', size: 1024, heart: 0.5 },
  { file: 'assets/android_icon_background.png', size: 1024, heart: 0, ground: GROUND },
  { file: 'assets/android_icon_monochrome.png', size: 1024, heart: 0.5, shape: '#000000' },
  // Shown at the width app.json gives it on the launch screen's ground, which it carries itself:
  // Android's build lays it on a transparent canvas in a way that darkens a half-covered edge.
  { file: 'assets/launch_screen.png', size: 1024, heart: 0.9, ground: GROUND },
  // The browser tab: the build turns it into favicon.ico (16, 32 and 48 px).
  { file: 'assets/favicon.png', size: 192, heart: 1 },
  // A phone's home screen from the browser; iOS lays a transparent icon on black.
  { file: 'public/apple-touch-icon.png', size: 180, heart: 0.62, ground: GROUND },
];

/** The logo's own viewBox (the heart's bounds) and the drawing inside its root element. */
function readLogo(svg) {
  const open = /<svg\b[^>]*>/.exec(svg);
  const viewBox = open && /viewBox="([^"]+)"/.exec(open[0]);
  if (!viewBox) throw new Error('The logo needs a root <svg> with a viewBox');
  const [x, y, w, h] = viewBox[1].trim().split(/[\s,]+/).map(Number);
  const body = svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>'));
  return { box: { x, y, w, h }, body };
}

/**
 * The heart in one colour for Android's themed icon: what the logo fills is shown, what it draws
 * in white (the check mark) is cut out of it.
 */
function silhouette({ box, body }, color) {
  const mask = body.replace(/(fill|stroke)="(#[0-9a-fA-F]{3,8})"/g, (_, attr, value) => `${attr}="${/^#f{3}(?:f{3})?$/i.test(value) ? '#000000' : '#FFFFFF'}"`);
  const area = `x="${box.x}" y="${box.y}" width="${box.w}" height="${box.h}"`;
  return { defs: `<mask id="shape" maskUnits="userSpaceOnUse" ${area}>${mask}</mask>`, body: `<rect ${area} fill="${color}" mask="url(#shape)"/>` };
}

/** The SVG of one picture: the logo scaled to `heart` of the side and centred on its canvas. */
export function pictureSvg(logo, { size, heart, ground, shape }) {
  const drawing = readLogo(logo);
  const { box, body } = drawing;
  const parts = [];
  if (ground) parts.push(`<rect width="${size}" height="${size}" fill="${ground}"/>`);
  if (heart > 0) {
    const w = size * heart;
    const h = (w * box.h) / box.w;
    const inner = shape ? silhouette(drawing, shape) : { defs: '', body };
    parts.push(
      `<svg x="${(size - w) / 2}" y="${(size - h) / 2}" width="${w}" height="${h}" viewBox="${box.x} ${box.y} ${box.w} ${box.h}">` +
        `${inner.defs ? `<defs>${inner.defs}</defs>` : ''}${inner.body}</svg>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${parts.join('')}</svg>`;
}

/** Renders one picture to PNG bytes. */
export function renderPicture(logo, picture) {
  let image = sharp(Buffer.from(pictureSvg(logo, picture)));
  // No alpha channel at all in an opaque picture, so no pixel of it can be transparent.
  if (picture.ground) image = image.flatten({ background: picture.ground }).removeAlpha();
  return image.png({ compressionLevel: 9 }).toBuffer();
}

/** Renders every picture under `appDir` (the app's folder, or a test's scratch copy of its layout). */
export async function renderAll(appDir = join(root, 'app')) {
  const logo = readFileSync(LOGO, 'utf8');
  for (const picture of PICTURES) {
    const out = join(appDir, picture.file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, await renderPicture(logo, picture));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? join(root, 'app');
  await renderAll(dir);
  for (const p of PICTURES) console.log(`${join(dir, p.file)}: ${p.size} × ${p.size}`);
}
