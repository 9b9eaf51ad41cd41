import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

const api = { get: vi.fn(), post: vi.fn() };
const showError = vi.fn();
const saveFile = vi.fn<(content: unknown, name: string) => Promise<void>>();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError, t: (key: string) => key }) }));
vi.mock('src/core/files/saveFile', async (original) => ({ ...(await original<typeof import('src/core/files/saveFile')>()), saveFile }));

const { useGenericExportApi } = await import('./useGenericExportApi');

const json = (body: unknown, status = 200) => ({ status, data: new Blob([JSON.stringify(body)], { type: 'application/json' }), headers: { 'content-type': 'application/json; charset=utf-8' } });
const file = (headers: Record<string, string>) => ({ status: 200, data: new Blob(['a,b']), headers: { 'content-type': 'text/csv', ...headers } });
const request = { columns: ['job_number'], filters: {}, sort_order: 'DESC', format: 'xlsx' };

function httpError(status: number, body: Blob): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const response = { status, data: body, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response);
}

beforeEach(() => {
  api.get.mockReset();
  api.post.mockReset();
  showError.mockReset();
  saveFile.mockReset().mockResolvedValue(undefined);
});

describe('downloadExport', () => {
  it('saves a file under the reply\'s name and reports true', async () => {
    api.post.mockResolvedValue(file({ 'content-disposition': 'attachment; filename="cards.csv"' }));
    const exportApi = useGenericExportApi('job_card');
    const pending = exportApi.downloadExport(request);
    expect(exportApi.isDownloading.value).toBe(true);
    expect(await pending).toBe(true);
    expect(exportApi.isDownloading.value).toBe(false);
    expect(api.post).toHaveBeenCalledWith('maintenance/export/download', { entity_type: 'job_card', ...request }, { responseType: 'blob' });
    expect(saveFile.mock.calls[0]![1]).toBe('cards.csv');
  });

  it('hands back an asynchronous start, also on a 202', async () => {
    api.post.mockResolvedValue(json({ success: true, data: { async: true, task_id: 'abc' } }, 202));
    expect(await useGenericExportApi('job_card').downloadExport(request)).toMatchObject({ async: true, task_id: 'abc' });
    expect(showError).not.toHaveBeenCalled();
    expect(saveFile).not.toHaveBeenCalled();
  });

  it.each([
    ['a JSON reply with a message', { success: true, data: { queued: false }, message: 'Nothing to export' }, 'Nothing to export'],
    ['a JSON reply without a message', { data: null }, 'common.export.failed'],
    ['an envelope that says it failed, even with a task', { success: false, data: { async: true, task_id: 'x' }, message: 'Quota reached' }, 'Quota reached'],
  ])('%s is a failure shown to the user', async (_case, body, message) => {
    api.post.mockResolvedValue(json(body));
    const exportApi = useGenericExportApi('job_card');
    expect(await exportApi.downloadExport(request)).toBe(false);
    expect(showError).toHaveBeenCalledWith(message);
    expect(saveFile).not.toHaveBeenCalled();
    expect(exportApi.isDownloading.value).toBe(false);
  });

  it('shows the service\'s message of a failed download and clears the busy flag', async () => {
    api.post.mockRejectedValue(httpError(422, new Blob([JSON.stringify({ success: false, message: 'Too many rows' })])));
    const exportApi = useGenericExportApi('job_card');
    expect(await exportApi.downloadExport(request)).toBe(false);
    expect(showError).toHaveBeenCalledWith('Too many rows');
    expect(exportApi.isDownloading.value).toBe(false);
  });

  it('reports a failed save as a failure', async () => {
    api.post.mockResolvedValue(file({}));
    saveFile.mockRejectedValue(new Error('Disk full'));
    expect(await useGenericExportApi('job_card').downloadExport(request)).toBe(false);
    expect(showError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Disk full' }));
  });
});

describe('downloadAsyncExport', () => {
  it('saves the task\'s file, named from the title when the reply names none', async () => {
    api.get.mockResolvedValue(file({}));
    expect(await useGenericExportApi('job_card').downloadAsyncExport('t/1', 'pdf', 'Bay  report')).toBe(true);
    expect(api.get).toHaveBeenCalledWith('maintenance/export/t%2F1/download', { responseType: 'blob' });
    expect(saveFile.mock.calls[0]![1]).toMatch(/^Bay_report_\d{4}-\d{2}-\d{2}\.pdf$/);
  });

  it('never saves a JSON reply as the file', async () => {
    api.get.mockResolvedValue(json({ success: true, data: { async: true, task_id: 'again' } }));
    expect(await useGenericExportApi('job_card').downloadAsyncExport('t1', 'pdf')).toBe(false);
    expect(saveFile).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('common.export.failed');
  });
});

describe('template, preview and status', () => {
  it('reads the template and preview, and yields nothing for a failure or a malformed reply', async () => {
    const exportApi = useGenericExportApi('job_card');
    api.get.mockResolvedValueOnce({ status: 200, data: { success: true, data: { fields: [{ key: 'job_number', label: 'Job' }], filters: null, default_sort: 'created_at' } } });
    expect(await exportApi.getTemplate()).toMatchObject({ fields: [{ key: 'job_number', label: 'Job' }], filters: [], default_sort: 'created_at' });
    expect(api.get).toHaveBeenLastCalledWith('maintenance/export/template', { params: { entity_type: 'job_card' } });

    api.get.mockResolvedValueOnce({ status: 200, data: { success: true, data: { fields: 'nope' } } });
    expect(await exportApi.getTemplate()).toBeUndefined();
    expect(showError).toHaveBeenCalledTimes(1);

    api.post.mockResolvedValueOnce({ status: 201, data: { success: true, data: { data: [{ job_number: 'JC-1' }], total: '12' } } });
    expect(await exportApi.getPreview({ columns: ['job_number'], filters: {}, sort_order: 'DESC', page: 1, limit: 10 })).toEqual({ data: [{ job_number: 'JC-1' }], total: 12 });
    api.post.mockRejectedValueOnce(new Error('boom'));
    expect(await exportApi.getPreview({ columns: ['job_number'], filters: {}, sort_order: 'DESC' })).toBeUndefined();
    expect(exportApi.isFetching.value).toBe(false);
  });

  it('reads a task status and reports a status it cannot read', async () => {
    const exportApi = useGenericExportApi('job_card');
    api.get.mockResolvedValueOnce({ status: 200, data: { data: { status: 'processing', progress_percent: 40, processed_records: 4, total_records: 10 } } });
    expect(await exportApi.getExportProgress('t1')).toMatchObject({ status: 'processing', progress_percent: 40 });
    api.get.mockResolvedValueOnce({ status: 200, data: { data: { status: 'lost' } } });
    expect(await exportApi.getExportProgress('t1')).toBeUndefined();
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
