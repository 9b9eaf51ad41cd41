import { ref, shallowRef } from 'vue';
import { api } from 'src/core/api/api';
import { showError } from 'src/core/api/showError';
import { translate } from 'src/core/i18n/i18n';
import { compressImage } from './imageCompression';

interface UploadReply {
  data?: { file_name?: unknown } | null;
}

export interface FailedUpload {
  file: File;
  category: string;
}

/**
 * Uploads one file into a folder of the service and gives its stored name.
 * A failed upload keeps the file and its folder, so `retry` can send it again.
 */
export function useUploadFile() {
  const isUploading = ref(false);
  const progress = ref(0);
  const failed = shallowRef<FailedUpload | null>(null);

  async function prepare(file: File): Promise<File> {
    try {
      return await compressImage(file);
    } catch {
      // A picture the page cannot redraw is sent as it is.
      return file;
    }
  }

  async function uploadFile(file: File, category: string): Promise<string | null> {
    isUploading.value = true;
    progress.value = 0;
    try {
      const body = new FormData();
      const ready = await prepare(file);
      body.append('file', ready, ready.name);
      body.append('category', category);
      const reply = await api.post<UploadReply>('file/upload', body, {
        onUploadProgress: (event) => {
          if (event.total) progress.value = event.loaded / event.total;
        },
      });
      const name = reply.data?.data?.file_name;
      if (typeof name !== 'string' || name === '') {
        throw new Error(translate('files.upload-no-name'));
      }
      progress.value = 1;
      failed.value = null;
      return name;
    } catch (error) {
      failed.value = { file, category };
      showError(error);
      return null;
    } finally {
      isUploading.value = false;
    }
  }

  /** Sends the last failed file again; null when there is none or it fails again. */
  async function retry(): Promise<string | null> {
    const last = failed.value;
    return last ? uploadFile(last.file, last.category) : null;
  }

  return { uploadFile, retry, isUploading, progress, failed };
}
