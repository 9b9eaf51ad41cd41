/*
 * Exercises compressImage without a real canvas: a fake ImageTools hands it a picture of a stated
 * size and records what it asks for. fakeTools installs that fake in state shared by the whole
 * module, so each test calls it before compressImage, and afterEach puts the browser tools back.
 * The tests check the returned File or error, and many also check the recorded canvas sizes,
 * encoder calls, fills or releases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compressImage, setImageTools, type ImageTools } from './imageCompression';

interface FakeOptions {
  width: number;
  height: number;
  /** Alpha of every pixel the fake canvas reports. */
  alpha?: number;
  /**
   * Bytes in the encoded Blob; 0 makes toBlob give null, which compressImage reports as a failure.
   * The default of 10 is below the 1000 bytes of a test picture, so the encoded file is used
   * unless a test raises it.
   */
  encodedSize?: number;
  noContext?: boolean;
  loadFails?: boolean;
}

function fakeTools({ width, height, alpha = 255, encodedSize = 10, noContext, loadFails }: FakeOptions) {
  const calls = { surface: [] as number[][], encode: [] as [string, number][], fills: [] as string[], released: 0 };
  const context = {
    fillStyle: '',
    drawImage: vi.fn(),
    clearRect: vi.fn(),
    fillRect: vi.fn(function (this: { fillStyle: string }) {
      // Copies the colour at the moment of the fill, so a fillStyle set only after fillRect would
      // not show up here as white.
      calls.fills.push(this.fillStyle);
    }),
    // All four channels get the alpha value; hasTransparency reads every fourth byte from index 3,
    // so the colour bytes have no effect.
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4).fill(alpha) }),
  };
  const tools: ImageTools = {
    load: async () => {
      if (loadFails) throw new Error('decode');
      return { width, height, source: {} as CanvasImageSource, release: () => calls.released++ };
    },
    surface: (w, h) => {
      calls.surface.push([w, h]);
      return {
        getContext: () => (noContext ? null : (context as unknown as CanvasRenderingContext2D)),
        toBlob: async (type, quality) => {
          calls.encode.push([type, quality]);
          return encodedSize ? new Blob([new Uint8Array(encodedSize)], { type }) : null;
        },
      };
    },
  };
  setImageTools(tools);
  return calls;
}

const picture = (name: string, type: string, size = 1000) => new File([new Uint8Array(size)], name, { type });

afterEach(() => setImageTools());

describe('compressImage', () => {
  it('scales a 4000 x 3000 photo to 1920 x 1440 JPEG at 0.85', async () => {
    // The ratio is min(1920 / 4000, 1920 / 3000) = 0.48, which gives 1920 x 1440.
    const calls = fakeTools({ width: 4000, height: 3000 });
    const result = await compressImage(picture('trip.photo.jpeg', 'image/jpeg'));
    expect(calls.surface).toEqual([[1920, 1440]]);
    expect(calls.encode).toEqual([['image/jpeg', 0.85]]);
    expect(result.name).toBe('trip.photo.jpg');
    expect(result.type).toBe('image/jpeg');
    expect(calls.released).toBe(1);
  });

  it('keeps the size of a picture that fits and keeps the original when the result is not smaller', async () => {
    // The encoded size equals the file's 1000 bytes: on a tie the original wins.
    const calls = fakeTools({ width: 1000, height: 800, encodedSize: 1000 });
    const original = picture('small.jpg', 'image/jpeg', 1000);
    expect(await compressImage(original)).toBe(original);
    expect(calls.surface).toEqual([[1000, 800]]);
  });

  it.each([
    ['image/png', 'logo.png', 'image/png', 'logo.png'],
    ['image/webp', 'sign.webp', 'image/webp', 'sign.webp'],
  ])('keeps %s when the picture has transparent pixels', async (type, name, outType, outName) => {
    // Alpha 0 moves the type from the JPEG default to the file's own, and a type that can hold
    // transparency gets no white ground.
    const calls = fakeTools({ width: 400, height: 200, alpha: 0 });
    const result = await compressImage(picture(name, type));
    expect(calls.encode[0]![0]).toBe(outType);
    expect(result.name).toBe(outName);
    expect(calls.fills).toEqual([]);
  });

  it('turns an opaque PNG into JPEG on a white ground', async () => {
    const calls = fakeTools({ width: 400, height: 200, alpha: 255 });
    const result = await compressImage(picture('photo.png', 'image/png'));
    expect(result.type).toBe('image/jpeg');
    expect(result.name).toBe('photo.jpg');
    expect(calls.fills).toEqual(['#ffffff']);
  });

  it('names a WebP result .webp', async () => {
    fakeTools({ width: 10, height: 10 });
    expect((await compressImage(picture('a.jpg', 'image/jpeg'), { mimeType: 'image/webp' })).name).toBe('a.webp');
  });

  it.each([
    ['a PDF', picture('doc.pdf', 'application/pdf')],
    ['a GIF', picture('anim.gif', 'image/gif')],
  ])('passes %s through unchanged', async (_, file) => {
    const calls = fakeTools({ width: 10, height: 10 });
    expect(await compressImage(file)).toBe(file);
    expect(calls.surface).toEqual([]);
  });

  it('returns the original without a drawing context', async () => {
    fakeTools({ width: 10, height: 10, noContext: true });
    const file = picture('a.jpg', 'image/jpeg');
    expect(await compressImage(file)).toBe(file);
  });

  it.each([
    ['Failed to load image', { loadFails: true }],
    ['Failed to compress image', { encodedSize: 0 }],
  ])('fails with "%s"', async (message, options) => {
    // The loader's own 'decode' error is replaced by the fixed message compressImage throws.
    fakeTools({ width: 10, height: 10, ...options });
    await expect(compressImage(picture('a.jpg', 'image/jpeg'))).rejects.toThrow(message);
  });
});
