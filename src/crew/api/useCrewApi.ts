/*
 * Wraps the crew endpoints in functions that do not reject when a request fails. Reads go through
 * `list`, which gives parsed rows or an empty array and records the outcome in `loadFailed`;
 * writes go through `write`, which gives true or false. Both pass a caught error to `showError`,
 * so callers only need to look at the result or the flags.
 */
import { ref } from 'vue';
import type * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';
import { DriverSchema, type Driver } from 'src/drivers/api/driverRecords';
import { CrewGroupSchema, CrewLabelSchema, type CrewGroup, type CrewGroupSave, type CrewLabel, type CrewLabelSave } from './crewRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

const isSuccessStatus = (status: unknown) => typeof status === 'number' && status >= 200 && status < 300;

/** Every crew endpoint; each call gives its own `isSaving`. */
export function useCrewApi() {
  const { api, showError } = useCommon();
  const isSaving = ref(false);
  // Encoding keeps an id within one path segment: `g 1` becomes `g%201`, and a slash could not
  // split the address.
  const id = (uuid: string) => encodeURIComponent(uuid);

  // Whether the last read failed: the screens then show an error, not an empty hierarchy.
  const loadFailed = ref(false);

  // The flag is cleared at the start and belongs to the whole instance, so an empty array means
  // "none" only while `loadFailed` is false.
  async function list<S extends v.GenericSchema>(schema: S, url: string): Promise<v.InferOutput<S>[]> {
    loadFailed.value = false;
    try {
      const { data } = await api.get(url);
      const rows = (data as { data?: unknown } | null)?.data;
      // A reply without its list is no list: the screen says the read failed rather than "none".
      if (!Array.isArray(rows)) loadFailed.value = true;
      return Array.isArray(rows) ? parseEach(schema, rows) : [];
    } catch (error) {
      loadFailed.value = true;
      showError(error);
      return [];
    }
  }

  // A reply outside 200–299 that does not throw gives false without a toast. The body of the reply
  // is not looked at.
  async function write(task: () => Promise<{ status: number }>, saving = false): Promise<boolean> {
    if (saving) isSaving.value = true;
    try {
      return isSuccessStatus((await task()).status);
    } catch (error) {
      showError(error);
      return false;
    } finally {
      // Runs after success and failure alike, so a refused save does not leave the screen busy.
      if (saving) isSaving.value = false;
    }
  }

  return {
    isSaving,
    loadFailed,
    fetchGroups: (): Promise<CrewGroup[]> => list(CrewGroupSchema, 'crew-groups'),
    // A missing or empty `uuid` creates the group, any other updates it. Of the group calls, only
    // this one raises `isSaving`.
    saveGroup: (body: CrewGroupSave, uuid?: string) => write(() => (uuid ? api.put(`crew-groups/${id(uuid)}`, body) : api.post('crew-groups', body, CREATE_REQUEST)), true),
    deleteGroup: (uuid: string) => write(() => api.delete(`crew-groups/${id(uuid)}`)),
    fetchMembers: (uuid: string): Promise<Driver[]> => list(DriverSchema, `crew-groups/${id(uuid)}/members`),
    addMembers: (uuid: string, driverUuids: string[]) => write(() => api.post(`crew-groups/${id(uuid)}/members`, { driver_uuids: driverUuids })),
    removeMember: (uuid: string, driverUuid: string) => write(() => api.delete(`crew-groups/${id(uuid)}/members/${id(driverUuid)}`)),
    fetchLabels: (): Promise<CrewLabel[]> => list(CrewLabelSchema, 'crew-labels'),
    saveLabel: (body: CrewLabelSave, uuid?: string) => write(() => (uuid ? api.put(`crew-labels/${id(uuid)}`, body) : api.post('crew-labels', body, CREATE_REQUEST)), true),
    deleteLabel: (uuid: string) => write(() => api.delete(`crew-labels/${id(uuid)}`)),
    fetchLabelDrivers: (uuid: string): Promise<Driver[]> => list(DriverSchema, `crew-labels/${id(uuid)}/drivers`),
    addLabelDrivers: (uuid: string, driverUuids: string[]) => write(() => api.post(`crew-labels/${id(uuid)}/drivers`, { driver_uuids: driverUuids })),
    removeLabelDriver: (uuid: string, driverUuid: string) => write(() => api.delete(`crew-labels/${id(uuid)}/drivers/${id(driverUuid)}`)),
  };
}
