import type { Page } from '@playwright/test';

export type Rgb = [number, number, number];

/** The pixels of a screenshot: what was drawn, translucent layers and the engine's canvas included. */
export interface ScreenshotPixels {
  width: number;
  height: number;
  /** The colour at a pixel of the screenshot. */
  at(x: number, y: number): Rgb;
  /** How many pixels lie within `within` (summed over the channels) of a colour. */
  countNear(rgb: Rgb, within: number): number;
}

/**
 * Decodes a PNG screenshot with the page's own image decoder (the test runner has none) and hands
 * its RGBA pixels back. The engine's drawing buffer is not kept, so a screenshot is the one way to
 * read what a map shows.
 */
export async function screenshotPixels(page: Page, png: Buffer): Promise<ScreenshotPixels> {
  const { width, height, data } = await page.evaluate(async (encoded) => {
    const image = new Image();
    image.src = `data:image/png;base64,${encoded}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(image, 0, 0);
    const bytes = context.getImageData(0, 0, image.width, image.height).data;
    // Back as base64 in slices: one string argument per slice keeps clear of the call stack's limit.
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { width: image.width, height: image.height, data: btoa(binary) };
  }, png.toString('base64'));
  const pixels = Buffer.from(data, 'base64');
  return {
    width,
    height,
    at(x, y) {
      const i = (Math.round(y) * width + Math.round(x)) * 4;
      return [pixels[i], pixels[i + 1], pixels[i + 2]];
    },
    countNear([r, g, b], within) {
      let near = 0;
      for (let i = 0; i < pixels.length; i += 4) if (Math.abs(pixels[i] - r) + Math.abs(pixels[i + 1] - g) + Math.abs(pixels[i + 2] - b) < within) near++;
      return near;
    },
  };
}

/** A CSS colour as the page draws it, in red, green and blue (any notation the browser reads). */
export function cssColourRgb(page: Page, css: string): Promise<Rgb> {
  return page.evaluate((colour) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.fillStyle = colour;
    context.fillRect(0, 0, 1, 1);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  }, css);
}

/** The contrast ratio of two colours (relative luminance, sRGB). */
export function contrastOf(a: Rgb, b: Rgb): number {
  const lum = (rgb: Rgb) => {
    const [r, g, bl] = rgb.map((c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
