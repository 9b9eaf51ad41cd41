import { phoneFiles } from './phoneFiles';
import { sanitizeFileName } from './fileName';

export type FileContent = Blob | ArrayBuffer | Uint8Array | string;

function toBlob(content: FileContent): Blob {
  if (content instanceof Blob) return content;
  return new Blob([content as BlobPart]);
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

const isCancel = (error: unknown) => {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
};

/**
 * Saves downloaded content under a file name: a browser download on the desktop,
 * the app's cache folder and the share sheet on a phone. Dismissing the share sheet is no error.
 */
export async function saveFile(content: FileContent, fileName: string): Promise<void> {
  const name = sanitizeFileName(fileName);
  const blob = toBlob(content);
  const phone = phoneFiles();
  if (phone.isNativePlatform()) {
    const uri = await phone.writeCache(name, await toBase64(blob));
    try {
      await phone.share({ title: name, files: [uri] });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
    return;
  }
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Downloads ask for a raw body, so a failed one carries its JSON error inside a Blob:
 * its non-empty `message` is returned, else the error unchanged.
 */
export async function getBlobErrorMessage(error: unknown): Promise<unknown> {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  if (!(data instanceof Blob)) return error;
  try {
    const parsed: unknown = JSON.parse(await data.text());
    const message = (parsed as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  } catch {
    // not JSON: the error as it came
  }
  return error;
}
