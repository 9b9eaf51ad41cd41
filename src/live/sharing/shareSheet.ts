import { isNativePhone } from 'src/core/host/phoneBridge';

/*
 * The system share sheet: the phone shell's share plugin inside the phone app, the
 * browser's own sheet where it has one, else none. Tests put a fake in place with
 * `setShareSheet`. The plugin is loaded on first use only.
 */
export interface ShareContent {
  title: string;
  text?: string;
  url: string;
}

export interface ShareSheet {
  isAvailable(): boolean;
  /** Resolves when the sheet closed; rejects when it was cancelled or failed. */
  share(content: ShareContent): Promise<void>;
}

const platformSheet: ShareSheet = {
  isAvailable() {
    if (isNativePhone()) return true;
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  },
  async share(content) {
    if (isNativePhone()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: content.title, text: content.text, url: content.url });
      return;
    }
    await navigator.share({ title: content.title, text: content.text, url: content.url });
  },
};

let current: ShareSheet = platformSheet;

export function shareSheet(): ShareSheet {
  return current;
}

/** Puts a fake in place of the platform's sheet (tests), or restores it with null. */
export function setShareSheet(sheet: ShareSheet | null): void {
  current = sheet ?? platformSheet;
}

/** Writes a text to the clipboard; false when the page may not (refused, not focused, no way to copy). */
export async function copyToClipboardText(text: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
  return copyThroughHiddenField(text);
}

// Without the clipboard interface (older web views, pages not served securely) a hidden,
// read-only field holds the text while the browser's copy command runs.
function copyThroughHiddenField(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '-9999px';
  field.style.opacity = '0';
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus?.();
  }
}

export type PhoneShareOutcome = 'sheet' | 'copied' | 'copy-failed';

/**
 * The phone details' share: the system sheet (a cancel is the user's choice), else a copy
 * to the clipboard; the caller tells only a copy that worked.
 */
export async function sharePhoneLink(link: string): Promise<PhoneShareOutcome> {
  const sheet = shareSheet();
  if (sheet.isAvailable()) {
    try {
      await sheet.share({ title: '', url: link });
    } catch {
      // cancelled or refused
    }
    return 'sheet';
  }
  return (await copyToClipboardText(link)) ? 'copied' : 'copy-failed';
}
