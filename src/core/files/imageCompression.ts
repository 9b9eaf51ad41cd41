export interface CompressionOptions {
  maxWidth?: number;
  maxHeight?: number;
  quality?: number;
  mimeType?: string;
}

export const COMPRESSION_DEFAULTS: Required<CompressionOptions> = {
  maxWidth: 1920,
  maxHeight: 1920,
  quality: 0.85,
  mimeType: 'image/jpeg',
};

export const COMPRESSIBLE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/bmp'];

// Types that can hold transparency on both sides of the encoder.
const ALPHA_TYPES = new Set(['image/png', 'image/webp']);

export interface LoadedImage {
  width: number;
  height: number;
  source: CanvasImageSource;
  release(): void;
}

export interface DrawingSurface {
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  toBlob(type: string, quality: number): Promise<Blob | null>;
}

/** What compression needs of the page; tests replace it with `setImageTools`. */
export interface ImageTools {
  load(file: File): Promise<LoadedImage>;
  surface(width: number, height: number): DrawingSurface;
}

const browserTools: ImageTools = {
  load(file) {
    return new Promise((resolve, reject) => {
      const url = URL.createObjectURL(file);
      const image = new Image();
      image.onload = () =>
        resolve({ width: image.naturalWidth, height: image.naturalHeight, source: image, release: () => URL.revokeObjectURL(url) });
      image.onerror = () => {
        URL.revokeObjectURL(url);
        reject(new Error('Failed to load image'));
      };
      image.src = url;
    });
  },
  surface(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return {
      getContext: (kind) => canvas.getContext(kind),
      toBlob: (type, quality) => new Promise((resolve) => canvas.toBlob(resolve, type, quality)),
    };
  },
};

let tools: ImageTools = browserTools;

export function setImageTools(fake?: ImageTools): void {
  tools = fake ?? browserTools;
}

export function isCompressible(file: File): boolean {
  return COMPRESSIBLE_TYPES.includes(file.type);
}

/** Fits a picture inside the box, keeping its proportions; a picture that fits keeps its size. */
export function fitInside(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= maxWidth && height <= maxHeight) return { width, height };
  const ratio = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

const EXTENSION: Record<string, string> = { 'image/webp': '.webp', 'image/png': '.png' };

function renamed(name: string, type: string): string {
  const ext = EXTENSION[type] ?? '.jpg';
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + ext;
}

function hasTransparency(context: CanvasRenderingContext2D, width: number, height: number): boolean {
  try {
    const pixels = context.getImageData(0, 0, width, height).data;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! < 255) return true;
    return false;
  } catch {
    // Unreadable pixels: keep the format that cannot lose transparency.
    return true;
  }
}

/**
 * Scales a picture into the box and re-encodes it. A transparent PNG or WebP keeps
 * its own type (JPEG would turn clear pixels black); the result is used only when smaller.
 */
export async function compressImage(file: File, options: CompressionOptions = {}): Promise<File> {
  if (!isCompressible(file)) return file;
  const settings = { ...COMPRESSION_DEFAULTS, ...options };
  let image: LoadedImage;
  try {
    image = await tools.load(file);
  } catch {
    throw new Error('Failed to load image');
  }
  try {
    const { width, height } = fitInside(image.width, image.height, settings.maxWidth, settings.maxHeight);
    const surface = tools.surface(width, height);
    const context = surface.getContext('2d');
    if (!context) return file;

    let type = settings.mimeType;
    if (!ALPHA_TYPES.has(type) && ALPHA_TYPES.has(file.type)) {
      context.drawImage(image.source, 0, 0, width, height);
      if (hasTransparency(context, width, height)) type = file.type;
    }
    context.clearRect(0, 0, width, height);
    if (!ALPHA_TYPES.has(type)) {
      // An encoder without transparency gets white under the picture, never black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
    }
    context.drawImage(image.source, 0, 0, width, height);

    const blob = await surface.toBlob(type, settings.quality);
    if (!blob || blob.size === 0) throw new Error('Failed to compress image');
    if (blob.size >= file.size) return file;
    return new File([blob], renamed(file.name, type), { type, lastModified: file.lastModified });
  } finally {
    image.release();
  }
}

export function useImageCompression() {
  return { compressImage, isCompressible };
}
