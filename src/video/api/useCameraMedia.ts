/*
 * Lists the photos and videos of one device through the main API client, saves a photo to disk and
 * builds the view addresses that media elements load. Both list reads pass through one helper that
 * checks the reply, shows the failure message and gives null, and a null leaves the earlier list
 * on screen. The refs are created inside the composable, so two callers of it share neither lists
 * nor flags.
 */
import * as v from 'valibot';
import { ref, shallowRef } from 'vue';
import { api } from 'src/core/api/api';
import { parseEach } from 'src/core/api/parseReply';
import { showError } from 'src/core/api/showError';
import { API_BASE_URL } from 'src/core/config/settings';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { saveFile } from 'src/core/files/saveFile';
import { storageGet } from 'src/core/utils/safeStorage';
import { translate } from 'src/core/i18n/i18n';

export const CameraMediaFileSchema = v.looseObject({
  name: v.pipe(v.string(), v.nonEmpty()),
  created_at: v.optional(v.nullable(v.string())),
  size: v.optional(v.nullable(v.number())),
  type: v.optional(v.nullable(v.string())),
});
export type CameraMediaFile = v.InferOutput<typeof CameraMediaFileSchema>;

/**
 * `data` may be absent or null here, so that fetchList can answer a missing list with its own
 * message.
 */
const ListSchema = v.looseObject({ data: v.optional(v.nullable(v.array(v.unknown()))) });

/** Photos and videos of a camera device, from the main API. */
export function useCameraMedia() {
  const apiPath = API_BASE_URL || '';
  const cameraFiles = shallowRef<CameraMediaFile[]>([]);
  const cameraVideoFiles = shallowRef<CameraMediaFile[]>([]);
  const isFetching = ref(false);
  const downloadFileUuid = ref('');

  // A rejected request leaves `body` null, which fails the schema, so a network error and a
  // malformed reply end in the same message and the same null. An empty array passes, because []
  // is truthy: no files is not a failure.
  async function fetchList(path: string, failure: 'camera.photos-failed' | 'camera.videos-failed'): Promise<CameraMediaFile[] | null> {
    isFetching.value = true;
    let body: unknown = null;
    try {
      body = (await api.get(path)).data;
    } catch {
      body = null;
    } finally {
      isFetching.value = false;
    }
    const parsed = v.safeParse(ListSchema, body);
    if (!parsed.success || !parsed.output.data) {
      showError(new Error(translate(failure)));
      return null;
    }
    return parseEach(CameraMediaFileSchema, parsed.output.data);
  }

  async function fetchPhotos(imei: string): Promise<void> {
    const list = await fetchList(`photos/${encodeURIComponent(imei)}`, 'camera.photos-failed');
    // Null keeps the photos already held, while [] replaces them.
    if (list) cameraFiles.value = list;
  }

  async function fetchVideos(imei: string): Promise<void> {
    const list = await fetchList(`videos/${encodeURIComponent(imei)}`, 'camera.videos-failed');
    if (list) cameraVideoFiles.value = list;
  }

  async function downloadPhoto(imei: string, name: string): Promise<void> {
    downloadFileUuid.value = name;
    try {
      // Without `arraybuffer` axios would decode the reply as text in a browser and damage the
      // image bytes.
      const reply = await api.get(`media/${encodeURIComponent(imei)}/download/${encodeURIComponent(name)}`, { responseType: 'arraybuffer' });
      await saveFile(new Blob([reply.data as ArrayBuffer]), name);
    } catch (error) {
      console.error('Download error:', (error as { response?: { status?: number } })?.response?.status ?? (error as Error)?.message);
    } finally {
      // Runs after a failure too; the error is logged above and not rethrown, so the caller's
      // promise resolves either way.
      downloadFileUuid.value = '';
    }
  }

  /** The view address that image and video elements load (they send no headers, so the query authenticates). */
  function getFilePath(imei: string, name: string): string {
    const query = new URLSearchParams({
      token: storageGet(StorageKeys.ACCESS_TOKEN) ?? '',
      transport_uuid: storageGet(StorageKeys.TRANSPORT_UUID) ?? '',
    });
    // Encoding keeps a name within one path segment: 'a/b.jpg' becomes 'a%2Fb.jpg'.
    return `${apiPath}/media/${encodeURIComponent(imei)}/view/${encodeURIComponent(name)}?${query.toString()}`;
  }

  return { apiPath, cameraFiles, cameraVideoFiles, isFetching, downloadFileUuid, fetchPhotos, fetchVideos, downloadPhoto, getFilePath };
}
