import { fitImage, fittedSize, jpegName } from './image_fit';
import { UnreadableImageError } from './image_picker.types';

/** A stand-in for the manipulator: pictures are their sizes; "broken" cannot be decoded. */
const mockSaved: { size: [number, number]; compress?: number; format?: string; base64?: boolean }[] = [];
type MockRef = { width: number; height: number; saveAsync: (o: { compress?: number; format?: string }) => Promise<unknown> };
jest.mock('expo-image-manipulator', () => {
  const ref = (width: number, height: number): MockRef => ({
    width,
    height,
    saveAsync: async (o) => {
      mockSaved.push({ size: [width, height], ...o });
      return { uri: `file:///cache/${width}x${height}.jpg`, width, height };
    },
  });
  const context = (load: () => MockRef) => {
    let size: { width: number; height: number } | null = null;
    const ctx = {
      resize: (s: { width: number; height: number }) => ((size = s), ctx),
      renderAsync: async () => {
        const r = load();
        return size ? ref(size.width, size.height) : r;
      },
    };
    return ctx;
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: (src: string | MockRef) =>
        context(() => {
          if (typeof src !== 'string') return src;
          if (src === 'broken') throw new Error('cannot decode');
          const [w, h] = src.split('x').map(Number);
          return ref(w!, h!);
        }),
    },
  };
});

beforeEach(() => (mockSaved.length = 0));

describe('fitting a picked picture', () => {
  it.each([
    ['landscape, wider than the box', [1600, 1200], [550, 550], [550, 413]],
    ['portrait, taller than the box', [1200, 1600], [550, 550], [413, 550]],
    ['already fits: never enlarged', [300, 200], [550, 550], [300, 200]],
    ['exactly the box', [400, 400], [400, 400], [400, 400]],
    ['a thin strip keeps at least a pixel', [4000, 2], [400, 400], [400, 1]],
    ['only a width limit', [1000, 3000], [500, 0], [500, 1500]],
  ])('%s', (_what, [w, h], [mw, mh], expected) => {
    const got = fittedSize(w!, h!, mw!, mh!);
    expect([got.width, got.height]).toEqual(expected);
  });

  it('scales a large picture down and saves it as a JPEG at the quality', async () => {
    await expect(fitImage('1600x1200', { quality: 30, maxWidth: 550, maxHeight: 550 })).resolves.toEqual({ uri: 'file:///cache/550x413.jpg', width: 550, height: 413 });
    expect(mockSaved).toEqual([{ size: [550, 413], compress: 0.3, format: 'jpeg', base64: false }]);
  });

  it('a small picture keeps its size and is still saved at the quality', async () => {
    await fitImage('320x240', { quality: 40, maxWidth: 400, maxHeight: 400 });
    expect(mockSaved).toEqual([{ size: [320, 240], compress: 0.4, format: 'jpeg', base64: false }]);
  });

  it.each(['broken', '0x0'])('%p cannot be read and saves nothing', async (uri) => {
    await expect(fitImage(uri, { quality: 30, maxWidth: 550, maxHeight: 550 })).rejects.toBeInstanceOf(UnreadableImageError);
    expect(mockSaved).toEqual([]);
  });

  it.each([
    ['me.png', 'me.jpg'],
    ['a.b.jpeg', 'a.b.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'photo.jpg'],
  ])('%p goes up as %p', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
