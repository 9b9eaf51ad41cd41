/*
 * Pins the text of the named styles for one fixed local time, then the ways out of the style
 * table: empty and invalid values, a caller's pattern, and fallbacks. Further cases cover how
 * timestamps and texts turn into dates before formatting. The last block mounts a small component
 * to show that the boot step makes the same formatter reachable from a render function.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import type { BootContext } from 'src/core/boot/types';
import { dateBoot } from './dateBoot';
import { dateFormatter, parseDateValue, type DateStyle } from './dateFormatter';

// Tuesday 5 March 2024, 14:07:09 local time.
const afternoon = new Date(2024, 2, 5, 14, 7, 9);
/**
 * The offset is left open because it depends on the time zone of the machine running the tests.
 */
const DEFAULT_PATTERN_SHAPE = /^2024-03-05T14:07:09\.000[+-]\d{2}:\d{2}$/;

describe('dateFormatter', () => {
  it.each<[DateStyle, string]>([
    ['date', '05'],
    ['dayMonth', '05 Mar'],
    ['dayMonthYear', '05 Mar 2024'],
    ['dayMonthYearComma', '05 Mar, 2024'],
    ['hourMinute', '14:07'],
    ['hourMinuteSecond', '14:07:09'],
    ['long', 'Tue 05 Mar 2024, 02:07 PM'],
    ['month', 'March'],
    ['monthDate', '05 Mar'],
    ['monthDateHourMinute', '05 Mar 2024, 02:07 PM'],
    ['monthDaySentence', '5th'],
    ['monthShort', 'Mar'],
    ['monthYear', 'Mar 2024'],
    ['short', '05 Mar 2024'],
    ['weekday', 'Tue'],
    ['weekdayDayMonth', 'Tue, 05 Mar'],
    ['weekdayDayMonthYear', 'Tue, 05 Mar 2024'],
    ['weekdayDayMonthYearHourMinute', 'Tue, 05 Mar 2024, 02:07 PM'],
  ])('formats style %s as %s', (style, expected) => {
    expect(dateFormatter(afternoon, style)).toBe(expected);
  });

  it.each<[DateStyle, string]>([
    ['short', ''],
    ['hourMinute', ''],
    ['custom', 'YYYY'],
    ['custom', ''],
  ])('gives the empty text for empty values (style %s, pattern "%s")', (style, pattern) => {
    // Empty values return before the style is looked at, so even `custom` with `YYYY` gives no
    // text.
    for (const value of [null, undefined, '']) expect(dateFormatter(value, style, pattern)).toBe('');
  });

  it('gives the empty text for a value that is no date', () => {
    // Both inputs build a `Date` whose time is NaN, which `parseDateValue` turns into null.
    expect(dateFormatter('not a date', 'short')).toBe('');
    expect(dateFormatter(Number.NaN, 'short')).toBe('');
  });

  it('formats with the caller pattern under custom', () => {
    expect(dateFormatter(afternoon, 'custom', 'YYYY/MM/DD HH:mm')).toBe('2024/03/05 14:07');
  });

  it.each<[string, DateStyle, string]>([
    ['custom without a pattern', 'custom', ''],
    ['a style the table lacks', 'fortnight' as DateStyle, ''],
  ])('falls back to the default pattern for %s', (_case, style, pattern) => {
    // An empty pattern and an unknown style both leave the mask undefined, and the date utility
    // then applies its own default.
    expect(dateFormatter(afternoon, style, pattern)).toMatch(DEFAULT_PATTERN_SHAPE);
  });

  it('accepts timestamps (0 included) and date texts', () => {
    expect(dateFormatter(afternoon.getTime(), 'hourMinute')).toBe('14:07');
    // `x` prints the milliseconds since the epoch. Zero must count as a date, so emptiness can't
    // be tested by truthiness.
    expect(dateFormatter(0, 'custom', 'x')).toBe('0');
    expect(dateFormatter('2024-03-05T14:07:09', 'hourMinuteSecond')).toBe('14:07:09');
  });

  it('reads a date-only text as that local calendar day', () => {
    // Month text 03 becomes index 2, and hour 0 shows local midnight in whichever zone the tests
    // run.
    const day = parseDateValue('2024-03-05')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 2, 5, 0]);
    expect(dateFormatter('2024-03-05', 'custom', 'YYYY-MM-DD')).toBe('2024-03-05');
  });
});

describe('dateBoot', () => {
  it('installs $dateFormatter for templates', () => {
    const Probe = defineComponent({
      render() {
        return h('span', this.$dateFormatter('2024-03-05', 'weekdayDayMonthYear'));
      },
    });
    // Running the boot step as a plugin sets the global property before the first render. The cast
    // is enough because `dateBoot` reads only `app`.
    const wrapper = mount(Probe, {
      global: { plugins: [{ install: (app) => void dateBoot({ app } as BootContext) }] },
    });
    expect(wrapper.text()).toBe('Tue, 05 Mar 2024');
  });
});
