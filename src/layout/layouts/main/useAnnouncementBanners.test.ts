/*
 * These tests follow the banners from the HTTP reply through parsing and stored dismissals to the
 * visible list, including a change of session in the middle of a request. Each test sets `answer`
 * and then fetches, and may swap it before the next fetch. Because the state is shared by the
 * module, separate calls of the composable see the same banners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('src/core/api/showError', () => ({ showError: vi.fn() }));
vi.mock('src/core/i18n/i18n', () => ({ translate: (key: string) => key }));

import { api } from 'src/core/api/api';
import { showError } from 'src/core/api/showError';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { runSessionReset } from 'src/core/stores/sessionReset';
import { DISMISSED_ANNOUNCEMENTS_KEY, resetAnnouncementBanners, useAnnouncementBanners } from './useAnnouncementBanners';

/**
 * `extra` is spread last, so a test can override a default field as well as add one.
 */
const banner = (uuid: string, extra: Record<string, unknown> = {}) => ({ uuid, title: `Title ${uuid}`, message: 'm', severity: 'info', ...extra });
/**
 * A function rather than a value, called again for each request, so one test can serve a good
 * reply first and a bad one next.
 */
let answer: () => FakeAnswer | Promise<FakeAnswer>;

beforeEach(() => {
  localStorage.clear();
  resetAnnouncementBanners();
  // The mock is shared by all tests here, and one of them expects exactly one call.
  vi.mocked(showError).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  api.defaults.adapter = fakeAdapter(() => answer());
});

/**
 * Calling the composable anew is enough to read the current state, since it holds no lists of its
 * own.
 */
const uuids = () => useAnnouncementBanners().visibleBanners.value.map((b) => b.uuid);

describe('announcement banners', () => {
  it('prunes stored dismissals to the active announcements, and leaves a list of active ones untouched', async () => {
    localStorage.setItem(DISMISSED_ANNOUNCEMENTS_KEY, JSON.stringify(['gone', 'b']));
    answer = () => ({ status: 200, data: { data: [banner('a'), banner('b')] } });
    await useAnnouncementBanners().fetchBanners();
    expect(uuids()).toEqual(['a']);
    expect(localStorage.getItem(DISMISSED_ANNOUNCEMENTS_KEY)).toBe('["b"]');
  });

  it.each([
    ['a failed request', { status: 500 } as FakeAnswer],
    ['a reply whose data is not a list', { status: 200, data: { data: { uuid: 'x' } } } as FakeAnswer],
  ])('keeps the banners shown after %s, with a message', async (_case, bad) => {
    answer = () => ({ status: 200, data: { data: [banner('a')] } });
    await useAnnouncementBanners().fetchBanners();
    answer = () => bad;
    // Both bad replies return before the lists are assigned: the 500 from the catch block, the
    // non-list `data` after schema parsing fails.
    await useAnnouncementBanners().fetchBanners();
    expect(uuids()).toEqual(['a']);
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('leaves out entries without a uuid and reads flags only when true', async () => {
    // The empty uuid fails the minimum length and the second entry has no uuid, so only 'a'
    // parses. Its 'yes' is not strictly true and reads as false.
    answer = () => ({ status: 200, data: { data: [banner(''), { title: 'x' }, banner('a', { dismissible: 'yes', require_ack: true })] } });
    await useAnnouncementBanners().fetchBanners();
    expect(useAnnouncementBanners().visibleBanners.value).toEqual([
      expect.objectContaining({ uuid: 'a', dismissible: false, require_ack: true, action_label: undefined }),
    ]);
  });

  it('starts empty for the next company: a failed fetch shows nothing old, a late reply of the old one lands nowhere', async () => {
    answer = () => ({ status: 200, data: { data: [banner('company-a')] } });
    await useAnnouncementBanners().fetchBanners();
    const late = deferred<FakeAnswer>();
    answer = () => late.promise;
    const pending = useAnnouncementBanners().fetchBanners();

    // The reset must come while `pending` is still open: it cancels that request as well as
    // emptying the lists.
    runSessionReset();
    expect(uuids()).toEqual([]);
    late.resolve({ status: 200, data: { data: [banner('company-a')] } });
    await pending;
    expect(uuids()).toEqual([]);

    // With the lists already empty, a failure has nothing older to leave on screen.
    answer = () => ({ status: 500 });
    await useAnnouncementBanners().fetchBanners();
    expect(uuids()).toEqual([]);
  });
});
