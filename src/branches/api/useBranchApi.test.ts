/*
 * Pins how branch writes report their outcome: the saved branch, null for success without a
 * record, or undefined after a reported failure. Deletes give a boolean instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = { post: vi.fn(), put: vi.fn(), delete: vi.fn() };
const showError = vi.fn();
// Vitest hoists this call above the constants, which works because api and showError are read only
// when useCommon() runs.
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError }) }));
const { useBranchApi } = await import('./useBranchApi');

describe('branch writes', () => {
  beforeEach(() => {
    // mockReset also clears leftover one-time replies, so no test inherits another's.
    Object.values(api).forEach((fn) => fn.mockReset());
    showError.mockReset();
  });

  it.each([
    ['a 200 with the branch', { status: 200, data: { success: true, data: { uuid: 'b1', name: 'Dubai' } } }, { uuid: 'b1', name: 'Dubai' }],
    ['a 201 without a body', { status: 201, data: '' }, null],
    ['a 204', { status: 204, data: undefined }, null],
  ])('counts %s as saved', async (_case, reply, expected) => {
    api.post.mockResolvedValueOnce(reply);
    const saved = await useBranchApi().createBranch({ name: 'Dubai' });
    // The schema fills in defaults such as total_stations, so the saved branch is compared by the
    // given fields only.
    expect(saved).toEqual(expected === null ? null : expect.objectContaining(expected));
    expect(showError).not.toHaveBeenCalled();
  });

  it('reports a failed update and gives nothing back', async () => {
    const error = Object.assign(new Error('Request failed'), { response: { status: 422 } });
    api.put.mockRejectedValueOnce(error);
    await expect(useBranchApi().updateBranch('b 1', { name: '' })).resolves.toBeUndefined();
    // The space in the id must reach the path encoded.
    expect(api.put).toHaveBeenCalledWith('branches/b%201', { name: '' });
    expect(showError).toHaveBeenCalledWith(error);
  });

  it.each([
    [204, undefined, true],
    [200, { success: true, data: null }, true],
  ])('deletes on any 2xx (%i)', async (status, data, expected) => {
    api.delete.mockResolvedValueOnce({ status, data });
    await expect(useBranchApi().deleteBranch('b1')).resolves.toBe(expected);
  });
});
