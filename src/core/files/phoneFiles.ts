import { Capacitor } from '@capacitor/core';

/** The two phone-shell services a saved file needs: the app's cache folder and the share sheet. */
export interface PhoneFiles {
  isNativePlatform(): boolean;
  /** Writes Base64 content into the cache folder; gives the file's address. */
  writeCache(path: string, base64: string): Promise<string>;
  share(options: { title: string; files: string[] }): Promise<void>;
}

// The plugins are loaded on first use, so a browser build never pulls them in.
const capacitorFiles: PhoneFiles = {
  isNativePlatform: () => Capacitor.isNativePlatform(),
  async writeCache(path, base64) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const written = await Filesystem.writeFile({ path, data: base64, directory: Directory.Cache });
    return written.uri;
  },
  async share(options) {
    const { Share } = await import('@capacitor/share');
    await Share.share(options);
  },
};

let current: PhoneFiles = capacitorFiles;

export function phoneFiles(): PhoneFiles {
  return current;
}

/** Tests put a fake in place; no argument restores the real plugins. */
export function setPhoneFiles(fake?: PhoneFiles): void {
  current = fake ?? capacitorFiles;
}
