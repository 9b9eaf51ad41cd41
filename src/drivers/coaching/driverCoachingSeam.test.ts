/*
 * Checks the hand-over from end to end: loading the drivers' module registers a creator, and
 * calling it posts through the mocked api.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const post = vi.fn();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api: { post } }) }));

describe('the coaching hand-over to the video event details', () => {
  beforeEach(() => post.mockReset());

  it('provides a creator that posts to the driver and gives the session back', async () => {
    const { coachingSessionCreator } = await import('src/video/utils/coachingSeam');
    // Imported for its side effect: its last statement registers the creator, so this must come
    // before the ref is read.
    await import('./driverCoachingSeam');
    const create = coachingSessionCreator.value;
    expect(create).toBeTypeOf('function');
    post.mockResolvedValueOnce({ status: 201, data: { success: true, data: { uuid: 's-1', driver_id: 'd 1' } } });
    // The result is the inner `data` record, not the whole reply.
    await expect(create!('d 1', { reason: 'Harsh braking', trigger_event_id: 'ev-1' })).resolves.toMatchObject({ uuid: 's-1' });
    expect(post).toHaveBeenCalledWith('/drivers/d%201/coaching-sessions', { reason: 'Harsh braking', trigger_event_id: 'ev-1' });
  });
});
