/*
 * Mounts the row with a made-up category and checks the text it renders: the count phrase in
 * English and Arabic, and the name shown when the category is empty. Both message sets load once
 * before the cases. Each case sets the global locale before it mounts, and the hook after it puts
 * English back so that no locale leaks into the next case.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import ScheduleStatusCategoryRow from './ScheduleStatusCategoryRow.vue';

/**
 * Puts the whole total on track, so the counts agree with each other and only name and total vary.
 */
const row = (category: string, total: number) =>
  mountKit(ScheduleStatusCategoryRow, { props: { category: { category, total_schedules: total, overdue_count: 0, due_soon_count: 0, ok_count: total } } });
const text = (wrapper: ReturnType<typeof row>, cy: string) => wrapper.get(`[data-cy="${cy}"]`).text();

beforeAll(() => Promise.all([loadLocaleMessages('en-US'), loadLocaleMessages('ar')]));
afterEach(() => {
  i18n.global.locale.value = 'en-US';
});

describe('ScheduleStatusCategoryRow', () => {
  // Arabic has several plural forms: 1 and 2 are words without a digit, while 5, 11 and 100 each
  // take a different noun form.
  it.each<[string, number, string]>([
    ['en-US', 0, 'No schedules'],
    ['en-US', 1, '1 schedule'],
    ['en-US', 2, '2 schedules'],
    ['ar', 1, 'جدول واحد'],
    ['ar', 2, 'جدولان'],
    ['ar', 5, '5 جداول'],
    ['ar', 11, '11 جدولًا'],
    ['ar', 100, '100 جدول'],
  ])('in %s counts %i as "%s"', (locale, total, shown) => {
    i18n.global.locale.value = locale;
    expect(text(row('Engine', total), 'schedule-status-category-count')).toBe(shown);
  });

  it('names a category the service left empty in the page\'s language, never by a dash alone', () => {
    i18n.global.locale.value = 'ar';
    expect(text(row('', 3), 'schedule-status-category-name')).toBe('بدون فئة');
    expect(text(row('Engine', 3), 'schedule-status-category-name')).toBe('Engine');
  });
});
