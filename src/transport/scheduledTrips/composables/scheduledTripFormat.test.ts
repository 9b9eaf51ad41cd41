/*
 * Checks the texts that useScheduledTripFormat builds for a trip's time window and vehicle type,
 * in English and in Arabic. The locale is state shared between tests, so it goes back to en-US
 * after each one, and a fresh Pinia is set before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { useScheduledTripFormat } from './scheduledTripFormat';

/**
 * Strips the invisible direction marks (U+2068, U+2069 and U+200F), so the expected texts can be
 * typed with visible characters alone.
 */
const visible = (text: string) => text.replace(/[\u2068\u2069\u200f]/g, '');

describe('trip time window', () => {
  beforeEach(() => setActivePinia(createPinia()));
  afterEach(() => {
    i18n.global.locale.value = 'en-US';
  });

  it.each([
    ['07:30:00', '08:15:00', '07:30 AM → 08:15 AM'],
    ['00:00:00', '08:15:00', '→ 08:15 AM'],
    ['07:30:00', null, '07:30 AM'],
    ['07:30:00', '00:00:00', '07:30 AM'],
    [null, '08:15:00', ''],
    ['', '', ''],
  ])('%s to %s reads "%s"', (start, end, expected) => {
    expect(visible(useScheduledTripFormat().timeWindow(start, end))).toBe(expected);
  });

  it('points the arrow the way an Arabic page reads, also after a midnight start', () => {
    i18n.global.locale.value = 'ar';
    const { timeWindow } = useScheduledTripFormat();
    expect(visible(timeWindow('00:00:00', '08:15:00'))).toMatch(/^← \S/);
    expect(visible(timeWindow('07:30:00', '08:15:00'))).toContain(' ← ');
  });

  it('names the vehicle type in the page language, an unknown type as stored', async () => {
    // The Arabic messages must be loaded before the locale is switched, or the label lookup would
    // have no Arabic text to find.
    await loadLocaleMessages('ar');
    i18n.global.locale.value = 'ar';
    const { vehicleTypeText } = useScheduledTripFormat();
    expect(vehicleTypeText('bus')).toBe('حافلة');
    expect(vehicleTypeText('hovercraft')).toBe('hovercraft');
    expect(vehicleTypeText(null)).toBe('');
  });
});
