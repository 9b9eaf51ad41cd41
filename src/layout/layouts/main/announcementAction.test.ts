/*
 * The tests cover two things: which action an announcement's link leads to, checked against the
 * application's own route table, and how the shared banner lists change when a fetch succeeds,
 * fails or is overtaken. Banner tests go through the real `api` object with a fake adapter, so
 * request, parsing and storage run together. The lists live at module level, so they and
 * localStorage are emptied before each banner test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routes } from 'src/routes';
import { api } from 'src/core/api/api';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { announcementAction } from './announcementAction';
import { DISMISSED_ANNOUNCEMENTS_KEY, resetAnnouncementBanners, useAnnouncementBanners } from './useAnnouncementBanners';

// A failed fetch ends in `showError`; the mock lets the failure test run without showing a
// message.
vi.mock('src/core/api/showError', () => ({ showError: vi.fn() }));

/**
 * `announcementAction` accepts a path only if this router resolves it to a named page, so the
 * table of cases depends on the real routes.
 */
const router = createRouter({ history: createMemoryHistory(), routes });

describe('announcement action_url', () => {
  it.each([
    ['https://status.example.test/incident?id=1', { kind: 'external', url: 'https://status.example.test/incident?id=1' }],
    ['HTTP://status.example.test', { kind: 'external', url: 'http://status.example.test/' }],
    ['/dashboard/vehicles?page=2', { kind: 'internal', path: '/dashboard/vehicles?page=2' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['httpx://evil.test', { kind: 'none' }],
    ['//evil.test/dashboard', { kind: 'none' }],
    ['/\\evil.test', { kind: 'none' }],
    ['/dashboard/no-such-page', { kind: 'none' }],
    ['dashboard/vehicles', { kind: 'none' }],
    ['mailto:ops@example.test', { kind: 'none' }],
    ['', { kind: 'none' }],
    [42, { kind: 'none' }],
  ])('%s', (url, expected) => {
    expect(announcementAction(url, router)).toEqual(expected);
  });
});

describe('announcement banners', () => {
  let answer: FakeAnswer;
  beforeEach(() => {
    localStorage.clear();
    resetAnnouncementBanners();
    api.defaults.adapter = fakeAdapter(() => answer);
  });

  // The uuid doubles as the title; fields left out of the reply fall back to their schema
  // defaults.
  const reply = (uuids: string[]) => ({ status: 200, data: { success: true, data: uuids.map((uuid) => ({ uuid, title: uuid })) } });

  it('prunes stored dismissals of announcements that are no longer active, and leaves a list of active ones alone', async () => {
    // 7 is dropped on reading because it is not a string, and 'gone' because no active
    // announcement has it. Two strings read and one kept means the shorter list is written back.
    localStorage.setItem(DISMISSED_ANNOUNCEMENTS_KEY, JSON.stringify(['a', 'gone', 7]));
    answer = reply(['a', 'b']);
    const { visibleBanners, fetchBanners, dismissBanner } = useAnnouncementBanners();
    await fetchBanners();
    expect(visibleBanners.value.map((a) => a.uuid)).toEqual(['b']);
    expect(JSON.parse(localStorage.getItem(DISMISSED_ANNOUNCEMENTS_KEY)!)).toEqual(['a']);
    dismissBanner('b');
    // The second call returns early, so 'b' is stored once.
    dismissBanner('b');
    expect(JSON.parse(localStorage.getItem(DISMISSED_ANNOUNCEMENTS_KEY)!)).toEqual(['a', 'b']);
    expect(visibleBanners.value).toEqual([]);
  });

  it('keeps what it showed when the request fails', async () => {
    answer = reply(['a']);
    const { visibleBanners, fetchBanners } = useAnnouncementBanners();
    await fetchBanners();
    // The error path returns before either list is assigned, so 'a' survives.
    answer = { status: 500 };
    await fetchBanners();
    expect(visibleBanners.value.map((a) => a.uuid)).toEqual(['a']);
  });

  it('applies only the reply of the latest fetch', async () => {
    const slow = deferred<FakeAnswer>();
    let first = true;
    // The first request waits on `slow`, while the second is answered at once.
    api.defaults.adapter = fakeAdapter(() => {
      if (!first) return reply(['new']);
      first = false;
      return slow.promise;
    });
    const { visibleBanners, fetchBanners } = useAnnouncementBanners();
    const older = fetchBanners();
    await fetchBanners();
    // The older reply arrives after the newer one was applied; its outcome is stale and is
    // discarded before parsing.
    slow.resolve(reply(['old']));
    await older;
    expect(visibleBanners.value.map((a) => a.uuid)).toEqual(['new']);
  });
});
