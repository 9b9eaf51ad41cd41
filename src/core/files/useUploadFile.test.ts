/*
 * Runs the upload composable against spies standing in for the HTTP client and the error display,
 * so no request is sent. Each test sets the reply, uploads through a fresh `useUploadFile()`, then
 * checks the returned name, the `failed` state and what was posted. The two spies are shared by
 * all tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above these constants, so its factories reach the spies through arrow
 * functions that read them only when called.
 */
const post = vi.fn();
const showError = vi.fn();
vi.mock('src/core/api/api', () => ({ api: { post: (...args: unknown[]) => post(...args) } }));
vi.mock('src/core/api/showError', () => ({ showError: (error: unknown) => showError(error) }));

const { useUploadFile } = await import('./useUploadFile');
const { setImageTools } = await import('./imageCompression');

const pdf = () => new File(['%PDF-1.4'], 'invoice.pdf', { type: 'application/pdf' });

beforeEach(() => {
  post.mockReset();
  showError.mockReset();
});
afterEach(() => setImageTools());

describe('useUploadFile', () => {
  // The composable never looks at the status: a non-empty string in `data.data.file_name` is what
  // makes an upload succeed.
  it.each([200, 201, 202])('takes a %i reply as success and gives the stored name', async (status) => {
    post.mockResolvedValue({ status, data: { success: true, data: { file_name: 'abc.pdf' } } });
    const { uploadFile, failed } = useUploadFile();
    await expect(uploadFile(pdf(), 'documents')).resolves.toBe('abc.pdf');
    const [url, body] = post.mock.calls[0]!;
    expect(url).toBe('file/upload');
    expect((body as FormData).get('category')).toBe('documents');
    expect(((body as FormData).get('file') as File).name).toBe('invoice.pdf');
    expect(failed.value).toBeNull();
    expect(showError).not.toHaveBeenCalled();
  });

  it('shows the failure, keeps the file and sends it again on retry', async () => {
    const error = Object.assign(new Error('Request failed'), { response: { status: 500 } });
    // The first post rejects and the second resolves, so the upload fails and the retry succeeds.
    post.mockRejectedValueOnce(error).mockResolvedValueOnce({ status: 201, data: { data: { file_name: 'kept.pdf' } } });
    const { uploadFile, retry, failed, isUploading } = useUploadFile();
    const file = pdf();
    await expect(uploadFile(file, 'maintenance')).resolves.toBeNull();
    expect(showError).toHaveBeenCalledWith(error);
    expect(failed.value).toEqual({ file, category: 'maintenance' });
    expect(isUploading.value).toBe(false);

    await expect(retry()).resolves.toBe('kept.pdf');
    expect(((post.mock.calls[1]![1] as FormData).get('file') as File).size).toBe(file.size);
    expect(failed.value).toBeNull();
  });

  it('reports a 2xx reply without a stored name instead of pretending it worked', async () => {
    // An empty string body has no `data`, so the name is undefined and the composable throws into
    // the same catch that handles a rejected request.
    post.mockResolvedValue({ status: 204, data: '' });
    const { uploadFile, failed } = useUploadFile();
    await expect(uploadFile(pdf(), 'documents')).resolves.toBeNull();
    expect(showError).toHaveBeenCalledOnce();
    expect(failed.value?.category).toBe('documents');
  });

  it('sends a picture that cannot be redrawn as it is', async () => {
    setImageTools({
      load: async () => {
        throw new Error('decode');
      },
      surface: () => {
        throw new Error('unused');
      },
    });
    post.mockResolvedValue({ status: 200, data: { data: { file_name: 'p.jpg' } } });
    const photo = new File([new Uint8Array(50)], 'p.jpg', { type: 'image/jpeg' });
    await expect(useUploadFile().uploadFile(photo, 'vehicles')).resolves.toBe('p.jpg');
    expect(((post.mock.calls[0]![1] as FormData).get('file') as File).size).toBe(50);
  });
});
