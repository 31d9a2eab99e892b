import { crc32, deflateSync } from 'node:zlib';

export type RGB = readonly [number, number, number];

/** Colour of the pixel at (x, y); coordinates run from 0 to 1 over the picture. */
export type Painter = (x: number, y: number) => RGB;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG painted pixel by pixel; small pictures only, which is all the seed needs. */
export function png(width: number, height: number, paint: Painter): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // colour type: RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint((x + 0.5) / width, (y + 0.5) / height);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as RGB;
}

/** A member's portrait silhouette on a coloured ground; women wear a head scarf. */
export function avatar(ground: RGB, figure: RGB, woman: boolean): Buffer {
  return png(128, 128, (x, y) => {
    const head = (x - 0.5) ** 2 + (y - 0.4) ** 2;
    const body = ((x - 0.5) / 0.36) ** 2 + ((y - 1.02) / 0.42) ** 2;
    if (woman && ((x - 0.5) / 0.25) ** 2 + ((y - 0.45) / 0.3) ** 2 <= 1 && head > 0.017) return mix(figure, ground, 0.35);
    if (head <= 0.028 || body <= 1) return figure;
    return mix(ground, [255, 255, 255], y * 0.25);
  });
}

export type StickerShape = 'heart' | 'star' | 'ring' | 'smile';

/** A sticker: one bold shape on white. */
export function sticker(shape: StickerShape, colour: RGB): Buffer {
  const white: RGB = [255, 255, 255];
  return png(96, 96, (x, y) => {
    const u = (x - 0.5) * 2.4;
    const v = (0.45 - y) * 2.4;
    const r = Math.hypot(u, v);
    let inside: boolean;
    switch (shape) {
      case 'heart':
        inside = (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
        break;
      case 'star': {
        const angle = Math.atan2(v, u);
        inside = r <= 0.55 + 0.45 * Math.abs(Math.cos(2.5 * angle));
        break;
      }
      case 'ring':
        inside = r <= 1 && r >= 0.6;
        break;
      case 'smile':
        inside = (r <= 1 && !(Math.hypot(u + 0.35, v - 0.3) < 0.15 || Math.hypot(u - 0.35, v - 0.3) < 0.15)
          && !(r > 0.45 && r < 0.6 && v < -0.1));
        break;
    }
    return inside ? colour : white;
  });
}

/** A wide article picture: a soft two-colour gradient with a sun. */
export function banner(from: RGB, to: RGB): Buffer {
  return png(320, 180, (x, y) => {
    if ((x - 0.75) ** 2 + ((y - 0.35) * 0.56) ** 2 < 0.01) return [255, 236, 179];
    return mix(from, to, (x + y) / 2);
  });
}
