// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS, VEHICLE_TYPE_OPTIONS } from '../seed';
import { OPTION_TEXTS } from '../optionTexts';
import { startTestService, type TestService } from '../testing';

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  token = (await service.login('admin')).token;
});
afterAll(() => service.close());

/**
 * The header is left out altogether when no locale is given, so the undefined case tests a request
 * without `x-locale`.
 */
const typeOptions = async (locale?: string) =>
  (await service.call('/v1/options/vehicles/type-options?', { token, company: COMPANY_UUIDS.falcon, headers: locale ? { 'x-locale': locale } : {} })).json.data as { label: string; value: string }[];

describe('vehicle type options', () => {
  it.each([
    [undefined, 'Bus'],
    ['en-US', 'Bus'],
    ['ar', 'حافلة'],
    ['ur-PK', 'بس'],
    ['fr', 'Bus'],
  ])('name their types in the caller\'s language (%s), keeping the values', async (locale, bus) => {
    const options = await typeOptions(locale);
    // Compared in seed order against the same list, so a language may change labels but neither
    // drop nor reorder a value.
    expect(options.map((o) => o.value)).toEqual(VEHICLE_TYPE_OPTIONS.map((o) => o.value));
    expect(options.find((o) => o.value === 'bus')?.label).toBe(bus);
  });

  it('has every type in every language', () => {
    // A label without an entry gives undefined through `?.`, which is not true, so a missing
    // translation row fails like a blank text.
    for (const option of VEHICLE_TYPE_OPTIONS) expect(OPTION_TEXTS[option.label]?.every((text) => text.trim().length > 0)).toBe(true);
  });
});
