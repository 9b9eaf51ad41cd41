/*
 * Runs the crew client against a fake `api` and `showError`, with no network. The cases cover the
 * address and body of a write, the busy flag, and how a failed or malformed read differs from an
 * empty list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = { get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() };
const showError = vi.fn();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError }) }));
/**
 * Imported dynamically, after the fakes exist and the mock is registered, so the client picks up
 * the fake `useCommon`.
 */
const { useCrewApi } = await import('./useCrewApi');

/**
 * A function, so each use rejects with a fresh error.
 */
const refused = () => Object.assign(new Error('Request failed'), { response: { status: 422, data: { success: false, message: 'Name taken' } } });
const body = { name: 'North', parent_uuid: null, supervisor_user_uuid: null, lead_driver_uuid: null };

describe('crew client', () => {
  beforeEach(() => {
    Object.values(api).forEach((fn) => fn.mockReset());
    showError.mockReset();
  });

  it('puts an edited group, posts a new one, and a refusal gives false with its toast and no busy flag', async () => {
    const crew = useCrewApi();
    api.put.mockResolvedValueOnce({ status: 200, data: { success: true } });
    expect(await crew.saveGroup(body, 'g 1')).toBe(true);
    expect(api.put).toHaveBeenCalledWith('crew-groups/g%201', body);
    api.post.mockRejectedValueOnce(refused());
    // Not awaited yet: the flag is raised before the request settles, and this is the only moment
    // to see it.
    const saving = crew.saveGroup(body);
    expect(crew.isSaving.value).toBe(true);
    expect(await saving).toBe(false);
    // Only the address is compared, because a create also passes a third argument.
    expect(api.post.mock.calls[0]?.[0]).toBe('crew-groups');
    expect(showError).toHaveBeenCalledOnce();
    expect(crew.isSaving.value).toBe(false);
  });

  it('adds one driver as a list of one', async () => {
    api.post.mockResolvedValueOnce({ status: 201, data: '' });
    expect(await useCrewApi().addMembers('g1', ['d1'])).toBe(true);
    expect(api.post).toHaveBeenCalledWith('crew-groups/g1/members', { driver_uuids: ['d1'] });
  });

  // The last column counts toasts: a rejected request shows one, while a reply without its list
  // throws nothing and only sets the flag.
  it.each([
    ['a failed read', () => api.get.mockRejectedValueOnce(refused()), 1],
    ['a reply without its list', () => api.get.mockResolvedValueOnce({ status: 200, data: { success: true } }), 0],
  ])('marks %s as failed, never as an empty group', async (_, reply, toasts) => {
    reply();
    const crew = useCrewApi();
    expect(await crew.fetchMembers('g1')).toEqual([]);
    expect(crew.loadFailed.value).toBe(true);
    expect(showError).toHaveBeenCalledTimes(toasts);
  });

  it('reads an empty list as no members', async () => {
    api.get.mockResolvedValueOnce({ status: 200, data: { success: true, data: [] } });
    const crew = useCrewApi();
    expect(await crew.fetchMembers('g1')).toEqual([]);
    expect(crew.loadFailed.value).toBe(false);
  });
});
