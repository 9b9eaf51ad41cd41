/*
 * Checks what a coaching write returns, when it counts as saved and what a failure logs, against a
 * mocked api.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = { post: vi.fn(), put: vi.fn() };
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api }) }));
const { useDriverCoachingApi } = await import('./useDriverCoachingApi');

describe('coaching writes', () => {
  beforeEach(() => {
    api.post.mockReset();
    api.put.mockReset();
    // Silences the expected error output and records the calls that the last case inspects.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // An empty body holds no session, so the 204 gives null while the flag is true: the flag, not
  // the session, tells whether the write was taken.
  it.each([
    ['a 201 with the session', { status: 201, data: { data: { uuid: 's1' } } }, 's1', true],
    ['a 204 without a body', { status: 204, data: '' }, undefined, true],
  ])('counts %s as saved', async (_case, reply, uuid, saved) => {
    api.post.mockResolvedValueOnce(reply);
    const coaching = useDriverCoachingApi();
    const session = await coaching.createCoachingSession('d1', { reason: 'Speeding' });
    expect(session?.uuid).toBe(uuid);
    expect(coaching.lastWriteSaved.value).toBe(saved);
  });

  it('gives nothing and no saved flag when the update fails, logging no request', async () => {
    api.put.mockRejectedValueOnce(Object.assign(new Error('Request failed'), { response: { status: 500 }, config: { url: '/x', headers: { Authorization: 'Bearer t' } } }));
    const coaching = useDriverCoachingApi();
    await expect(coaching.updateCoachingSession('d1', 's1', { status: 'completed' })).resolves.toBeNull();
    expect(coaching.lastWriteSaved.value).toBe(false);
    // The whole call list is turned into text, so a header nested at any depth would be found.
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('Bearer');
  });
});
