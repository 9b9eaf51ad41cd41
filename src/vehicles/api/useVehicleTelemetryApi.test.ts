/*
 * Checks the telemetry helpers and the telemetry client. The first part turns history rows into
 * old and new values, the second words times, sources and units in the active language, and the
 * third runs the client against a fake HTTP layer and reads the requests back from `fake.sent`.
 * The locale is global state: English is loaded once at the start, and a test that switches to
 * Arabic has to switch back, or the tests after it would compare against the wrong language.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi } from 'src/core/api/testing/fakeHttp';
import { signedChange } from '../utils/numberField';
import { formatEngineHours, formatOdometer, getSourceLabel, timeAgo, toTelemetryChange, useVehicleTelemetryApi, type TelemetryHistoryRow } from './useVehicleTelemetryApi';

const fake = useFakeApi(api);
beforeEach(() => setActivePinia(createPinia()));
beforeAll(() => loadLocaleMessages('en-US'));

/**
 * Fills in the required basics so that a case names just the fields it is about; the cast covers
 * whatever else the row type asks for.
 */
const row = (fields: Partial<TelemetryHistoryRow>): TelemetryHistoryRow => ({ uuid: 'r', source: 'gps', ...fields }) as TelemetryHistoryRow;

describe('telemetry history rows', () => {
  // Columns after the name: row fields, changed field, old value, new value, change. The old value
  // is worked back as new minus change: 1012 - 12 = 1000, and for a drop 995 + 5 = 1000. With
  // hours alone changed, the odometer of 9000 is ignored and 503 - 3 = 500 counts. With both
  // changed, the odometer supplies the numbers. Without a change, old and new are equal.
  it.each([
    ['odometer', { odometer_change: 12, odometer_km: 1012 }, 'odometer', 1000, 1012, 12],
    ['hours only', { hours_change: 3, engine_hours: 503, odometer_km: 9000 }, 'hours', 500, 503, 3],
    ['both', { odometer_change: 10, odometer_km: 110, hours_change: 2, engine_hours: 50 }, 'both', 100, 110, 10],
    ['neither', { odometer_km: 77 }, 'odometer', 77, 77, 0],
    ['nothing at all', {}, 'odometer', 0, 0, 0],
    ['a correction down', { odometer_change: -5, odometer_km: 995 }, 'odometer', 1000, 995, -5],
  ])('%s', (_name, fields, field, oldValue, newValue, change) => {
    expect(toTelemetryChange(row(fields), 'v-1')).toMatchObject({ field_changed: field, old_value: oldValue, new_value: newValue, change_amount: change, vehicle_uuid: 'v-1' });
  });

  it('scores unknown sources 0 and writes a drop with a minus sign, never "+-"', () => {
    expect(toTelemetryChange(row({ source: 'satellite-x' }), 'v').reliability_score).toBe(0);
    expect(toTelemetryChange(row({ source: 'import' }), 'v').reliability_score).toBe(70);
    // The expected sign is the true minus character, not the hyphen on the keyboard, so typing
    // '-5' here would fail.
    expect(signedChange(-5)).toBe('\u22125');
    expect(signedChange(12)).toBe('+12');
    expect(signedChange(0)).toBe('+0');
  });
});

describe('timeAgo', () => {
  // A fixed moment handed to `timeAgo`, so the results do not depend on the clock. `ago` counts
  // back from it, and a negative number gives a time in the future.
  const now = Date.parse('2026-06-01T12:00:00Z');
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();
  // Units are cut off, not rounded up: 10 days is 1 week and 29 days is still 4 weeks. A time 120
  // seconds ahead reads as 'Just now', so a device clock that runs fast gives no negative age.
  it.each([
    [null, 'Never'],
    [ago(59), 'Just now'],
    [ago(-120), 'Just now'],
    [ago(5 * 60), '5m ago'],
    [ago(3 * 3600), '3h ago'],
    [ago(10 * 86400), '1w ago'],
    [ago(29 * 86400), '4w ago'],
    [ago(45 * 86400), '1mo ago'],
    [ago(400 * 86400), '1y ago'],
  ])('%s gives %s', (value, text) => expect(timeAgo(value, now)).toBe(text));

  it('reads in the active language, source labels and units too', async () => {
    await loadLocaleMessages('ar');
    i18n.global.locale.value = 'ar';
    try {
      expect(timeAgo(ago(5 * 60), now)).toBe('قبل 5 دقائق');
      expect(timeAgo(null, now)).toBe('أبدًا');
      expect(getSourceLabel('manual')).toBe('يدوي');
      // A source without a translation is shown as it was sent.
      expect(getSourceLabel('satellite_x')).toBe('satellite_x');
      // Only the unit changes with the language; digits and the thousands comma stay as in
      // English.
      expect(formatOdometer(12553)).toBe('12,553 كم');
    } finally {
      // In `finally`, so a failed expectation cannot leave Arabic switched on for later tests.
      i18n.global.locale.value = 'en-US';
    }
    // The same functions answer in English again, so they look up the language when called and do
    // not keep it.
    expect(getSourceLabel('manual')).toBe('Manual');
    expect(formatEngineHours(1234)).toBe('1,234 hrs');
  });
});

describe('the telemetry client', () => {
  it('sends no empty filter and keeps the failure text of a failed read', async () => {
    fake.answer = () => ({ status: 200, data: { data: [{ uuid: 'a', odometer_change: 1, odometer_km: 2, source: 'gps' }] } });
    const client = useVehicleTelemetryApi();
    // Undefined and '' both mean that no filter was chosen, and neither may reach the service.
    expect(await client.fetchTelemetryHistory('v 1', { limit: 50, field: undefined, source: '' })).toHaveLength(1);
    expect(fake.sent.at(-1)).toMatchObject({ url: 'vehicles/v%201/telemetry/history', params: { limit: 50 } });
    // `toMatchObject` accepts extra parameters, so the absence of `source` needs a check of its
    // own.
    expect(fake.sent.at(-1)?.params).not.toHaveProperty('source');

    fake.answer = () => ({ status: 500, data: { message: 'History is down' } });
    // A failed read resolves to an empty list; `error` is what tells it from a vehicle without
    // history.
    expect(await client.fetchTelemetryHistory('v', {})).toEqual([]);
    expect(client.error.value).toBe('History is down');
    expect(client.isLoading.value).toBe(false);
  });

  it('passes a failed update on with the reply\'s error text', async () => {
    const client = useVehicleTelemetryApi();
    // The reply carries both texts, and the more specific `error` is expected to win over
    // `message`.
    fake.answer = () => ({ status: 422, data: { message: 'Invalid', error: 'Must go up' } });
    // Unlike the reads, an update rejects, so its caller must catch; the text is already in
    // `error` by then.
    await expect(client.updateTelemetry('v', { odometer_km: 1 })).rejects.toBeTruthy();
    expect(client.error.value).toBe('Must go up');
    // With no text in the reply, the client falls back to its own wording.
    fake.answer = () => ({ status: 500, data: {} });
    await expect(client.updateTelemetry('v', { odometer_km: 1 })).rejects.toBeTruthy();
    expect(client.error.value).toBe('Failed to update telemetry');
  });

  // The last column lists the form parts in the order sent. Without notes there must be no `notes`
  // part at all, not even an empty one.
  it.each([
    ['without notes sends the file alone', undefined, ['file']],
    ['with notes sends them as their own part', 'From the depot', ['file', 'notes']],
  ])('an import %s', async (_case, notes, parts) => {
    fake.answer = () => ({ status: 200, data: { data: { imported: 3 } } });
    const client = useVehicleTelemetryApi();
    expect(await client.importTelemetry(new File(['a,b'], 'readings.xlsx'), notes)).toEqual({ imported: 3 });
    const body = fake.sent.at(-1)?.data as FormData;
    expect(fake.sent.at(-1)?.url).toBe('vehicles/telemetry/import');
    expect([...body.keys()]).toEqual(parts);
  });

  it('answers a GPS switch true only when the service took it', async () => {
    const client = useVehicleTelemetryApi();
    // No answer is set before this call, so the fake's default reply has to count as success.
    expect(await client.setGPSSync('v 1', true)).toBe(true);
    expect(fake.sent.at(-1)).toMatchObject({ method: 'post', url: 'vehicles/v%201/telemetry/gps-sync' });
    expect(JSON.parse(String(fake.sent.at(-1)?.data))).toEqual({ enabled: true });
    fake.answer = () => ({ status: 500, data: {} });
    // A failed switch resolves to false and does not reject, with the reason in `error`.
    expect(await client.setGPSSync('v', false)).toBe(false);
    expect(client.error.value).toBe('Failed to update GPS sync');
  });

  it('words its own failure in the page language', async () => {
    await loadLocaleMessages('ar');
    i18n.global.locale.value = 'ar' as never;
    try {
      const client = useVehicleTelemetryApi();
      fake.answer = () => ({ status: 500, data: {} });
      // A single reading has no empty form, so its failure is null where the history gives an
      // empty list.
      expect(await client.fetchTelemetry('v')).toBeNull();
      // The reply brings no text, so this is the client's own message, translated.
      expect(client.error.value).toBe('تعذّر جلب القياسات');
    } finally {
      i18n.global.locale.value = 'en-US' as never;
    }
  });
});
