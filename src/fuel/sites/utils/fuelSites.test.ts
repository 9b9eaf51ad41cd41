/*
 * Tests the pure helpers behind the fuel sites page in three groups: tank figures, price groups
 * and the bodies built from forms. No requests or mounting are involved; each case passes plain
 * records in and compares the result. Times and days are passed as fixed values, so results do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { FuelPrice, FuelSite, FuelTank } from 'src/fuel/ledger/api/fuelLedgerRecords';
import {
  displayedLitres,
  isGapMarked,
  isRunningLow,
  levelPct,
  meterLevelDisagree,
  minutesSince,
  sensorGap,
  signedLitreText,
  tankSections,
  tankStatistics,
} from './tankFigures';
import { priceFilsOf, priceGroups, unpricedGrades } from './priceGroups';
import { meterBody, meterFormOf, meterPulsesMissing, newSiteForm, newTankForm, siteBody, tankBody } from './siteForms';

/**
 * The base tank is active, holds 1000 L at most and has no sensor or reorder level, so each case
 * names only the fields it depends on.
 */
const tank = (fields: Partial<FuelTank>): FuelTank => ({ uuid: 't', name: 'T', status: 'active', capacity_l: 1000, book_l: 0, ...fields }) as FuelTank;

describe('tank figures', () => {
  it('shows the sensor litres and level when they are reported, else the book', () => {
    expect(displayedLitres(tank({ live_l: 900, book_l: 950 }))).toBe(900);
    expect(displayedLitres(tank({ live_l: null, book_l: 950 }))).toBe(950);
    // The sensor's 12 % wins although the book would give 900 / 1000 = 90 %. A capacity of 0
    // yields null instead of a division by zero.
    expect(levelPct(tank({ live_level_pct: 12, book_l: 900 }))).toBe(12);
    expect(levelPct(tank({ book_l: 250 }))).toBe(25);
    expect(levelPct(tank({ capacity_l: 0, book_l: 250 }))).toBeNull();
  });

  // Both limits are strict: exactly 30 % or exactly the reorder level is not low. With capacity 0
  // the level is null and is treated as 100 %, so such a tank is not low. The last row shows that
  // a reorder level is compared with the sensor litres when they exist.
  it.each<[string, Partial<FuelTank>, boolean]>([
    ['29 % without a reorder level', { book_l: 290 }, true],
    ['30 % without a reorder level', { book_l: 300 }, false],
    ['499 L against a reorder level of 500', { book_l: 499, reorder_l: 500 }, true],
    ['500 L against a reorder level of 500', { book_l: 500, reorder_l: 500 }, false],
    ['no level at all (capacity 0)', { capacity_l: 0, book_l: 0 }, false],
    ['the sensor under the reorder level while the book is over it', { book_l: 800, live_l: 400, reorder_l: 500 }, true],
  ])('running low: %s', (_case, fields, low) => {
    expect(isRunningLow(tank(fields))).toBe(low);
  });

  it('marks a sensor gap beyond 40 litres only', () => {
    // A gap of exactly 40 litres stays unmarked; 41 is the first whole litre that is marked,
    // whichever sign it has.
    expect(sensorGap(tank({ live_l: 1000, book_l: 1040 }))).toBe(-40);
    expect(isGapMarked(sensorGap(tank({ live_l: 1000, book_l: 1040 })))).toBe(false);
    expect(isGapMarked(sensorGap(tank({ live_l: 1000, book_l: 1041 })))).toBe(true);
    expect(sensorGap(tank({ book_l: 1040 }))).toBeNull();
    expect(signedLitreText(-40)).toBe('\u221240 L');
    expect(signedLitreText(1234.6)).toBe('+1,235 L');
    // The sign is chosen after rounding, so 0.4 and -0.4 both end as a plain 0 without a plus or
    // minus.
    expect(signedLitreText(0.4)).toBe('0 L');
    expect(signedLitreText(-0.4)).toBe('0 L');
  });

  // The tolerance is the larger of 10 L and 3 % of the meter. For 100 L it is 10, so a difference
  // of 4 passes. For 500 L it is 15, so 20 disagrees while exactly 15 does not.
  it.each<[number | null, number | null, boolean]>([
    [100, 96, false],
    [500, 480, true],
    [500, 485, false],
    [null, 480, false],
  ])('meter %s L against level %s L disagree: %s', (meter, level, disagree) => {
    expect(meterLevelDisagree(meter, level)).toBe(disagree);
  });

  it('counts minutes since a time, never below 0', () => {
    const now = Date.parse('2026-03-01T10:00:00Z');
    // 7 minutes 20 seconds round to 7. A time five minutes ahead would be -5 and is held at 0.
    expect(minutesSince('2026-03-01T09:52:40Z', now)).toBe(7);
    expect(minutesSince('2026-03-01T10:05:00Z', now)).toBe(0);
    expect(minutesSince(undefined, now)).toBe(0);
  });

  it('sums the active tanks only; no sensor anywhere gives no gap', () => {
    const tanks = [
      tank({ book_l: 500, live_l: 480 }),
      tank({ book_l: 100 }),
      tank({ status: 'retired', book_l: 9000, live_l: 1 }),
    ];
    // Stock is 480 from the sensor plus 100 from the book. The gap is 480 - 500 = -20, as the
    // second tank has no sensor to add. Only that second tank is low, at 10 %; the retired one
    // counts in none of the three.
    expect(tankStatistics(tanks)).toEqual({ stockOnHand: 580, sensorGap: -20, runningLow: 1 });
    expect(tankStatistics([tank({ book_l: 500 })]).sensorGap).toBeNull();
    expect(tankStatistics([]).stockOnHand).toBe(0);
  });

  it('lays the tanks out by site, then tankers, then tanks at no site; retired tanks nowhere', () => {
    const sites = [{ uuid: 's2', name: 'B' }, { uuid: 's1', name: 'A' }] as FuelSite[];
    const tanks = [
      tank({ uuid: 'a', fuel_site_uuid: 's1', asset_type: 'machine', capacity_l: 0 }),
      tank({ uuid: 'b', fuel_site_uuid: null, asset_type: 'vehicle' }),
      tank({ uuid: 'c', fuel_site_uuid: 's1', status: 'retired' }),
      tank({ uuid: 'd', fuel_site_uuid: null, asset_type: 'machine' }),
    ];
    const sections = tankSections(sites, tanks);
    // Site s2 keeps its empty section and its place before s1, because sites are neither sorted by
    // name nor dropped. The retired tank c appears in no section even though its site is listed.
    expect(sections.map((s) => [s.key, s.tanks.map((t) => t.uuid)])).toEqual([
      ['s2', []],
      ['s1', ['a']],
      ['tankers', ['b']],
      ['unassigned', ['d']],
    ]);
    // A site whose tanks have no capacity: no fill to draw.
    expect(sections[1]!.capacity).toBe(0);
    // Unlike sites, the tankers and unassigned sections vanish when they have no tanks.
    expect(tankSections(sites, []).map((s) => s.key)).toEqual(['s2', 's1']);
  });
});

describe('price groups', () => {
  const price = (uuid: string, grade: string, date: string): FuelPrice => ({ uuid, grade, effective_from: date, price_fils: 280 });
  const today = '2026-03-10';

  it('marks the price in force, the coming ones and the earlier ones, in their order', () => {
    const groups = priceGroups(
      [
        price('old', 'diesel', '2026-01-01'),
        price('next-month', 'diesel', '2026-04-01'),
        price('yesterday', 'diesel', '2026-03-09'),
        price('today', 'diesel', '2026-03-10'),
        price('next-week', 'diesel', '2026-03-17'),
      ],
      today,
    );
    expect(groups).toHaveLength(1);
    expect(groups[0]!.current?.uuid).toBe('today');
    // The input is deliberately unordered. A price effective today is already in force, which
    // turns yesterday's into an earlier one. Upcoming rows run soonest first, the earlier ones
    // latest first.
    expect(groups[0]!.rows.map((r) => [r.price.uuid, r.state])).toEqual([
      ['next-week', 'upcoming'],
      ['next-month', 'upcoming'],
      ['today', 'current'],
      ['yesterday', 'earlier'],
      ['old', 'earlier'],
    ]);
  });

  it('keeps the grades in their first order; only future prices leave no current one; unpriced grades in grade order', () => {
    const groups = priceGroups([price('a', 'super98', '2026-05-01'), price('b', 'diesel', '2026-01-01')], today);
    expect(groups.map((g) => g.grade)).toEqual(['super98', 'diesel']);
    expect(groups[0]!.current).toBeNull();
    expect(groups[0]!.rows.map((r) => r.state)).toEqual(['upcoming']);
    // With only diesel priced, the rest of the grade list comes back in its own order.
    expect(unpricedGrades(priceGroups([price('b', 'diesel', '2026-01-01')], today))).toEqual(['special95', 'super98', 'eplus91', 'adblue']);
  });

  // 2.825 × 100 is 282.5, which rounds to 283. Numeric text is converted first; an empty text and
  // null are not numbers, and 0 or less is no price.
  it.each<[unknown, number | null]>([
    [2.825, 283],
    ['3.1', 310],
    [0, null],
    [-1, null],
    ['', null],
    [null, null],
  ])('price %s per litre is %s fils', (value, fils) => {
    expect(priceFilsOf(value)).toBe(fils);
  });
});

describe('site, tank and meter bodies', () => {
  it('sends an emptied position as null and a 0 as 0', () => {
    // An empty text must not turn into 0, which would be a real coordinate.
    expect(siteBody({ ...newSiteForm(), name: 'Yard', lat: '', lng: null })).toEqual({ kind: 'depot', name: 'Yard', lat: null, lng: null, status: 'active' });
    expect(siteBody({ ...newSiteForm(), lat: 0, lng: '55.2' })).toMatchObject({ lat: 0, lng: 55.2 });
  });

  it('saves a reorder level of 0 or empty as none, a fixed tank in slot 1 and the asset as text', () => {
    // Slot 3 is ignored because a machine's tank is written with slot 1, and the typed '5000'
    // becomes a number.
    const fixed = tankBody({ ...newTankForm('s1'), asset: { label: 'MF-1', value: 'm1' }, slot: 3, capacity_l: '5000', reorder_l: 0 });
    expect(fixed).toMatchObject({ fuel_site_uuid: 's1', asset_type: 'machine', asset_uuid: 'm1', slot: 1, capacity_l: 5000, reorder_l: null, meter_input: null });
    // A vehicle keeps its chosen slot. Without a picked asset the uuid is sent as an empty text,
    // not null.
    const tanker = tankBody({ ...newTankForm(), asset_type: 'vehicle', slot: '2', reorder_l: '' });
    expect(tanker).toMatchObject({ fuel_site_uuid: null, asset_uuid: '', slot: 2, reorder_l: null });
    expect(tankBody({ ...newTankForm(), reorder_l: 750 }).reorder_l).toBe(750);
  });

  it('no meter saves null input and pulses whatever was typed; a meter needs pulses above 0', () => {
    const stored = tank({ uuid: 't1', meter_input: 1, pulses_per_litre: 100, pump_asset_uuid: 'p1', pump_label: 'Pump', fuel_site_uuid: 's1', asset_uuid: 'm1', slot: 1 });
    // Input 0 means no meter, so the typed 250 must not reach the body, nor may it count as
    // missing pulses.
    const form = { ...meterFormOf(stored), input: 0, pulses: 250 };
    expect(meterBody(stored, form)).toMatchObject({ meter_input: null, pulses_per_litre: null, pump_asset_uuid: 'p1', fuel_site_uuid: 's1', asset_uuid: 'm1' });
    expect(meterPulsesMissing(form)).toBe(false);
    expect(meterPulsesMissing({ ...form, input: 2, pulses: '' })).toBe(true);
    expect(meterPulsesMissing({ ...form, input: 2, pulses: 0 })).toBe(true);
    // The pump is independent of the meter: clearing it sends null even though the stored tank had
    // one.
    expect(meterBody(stored, { ...form, input: 2, pulses: '50', pump: null })).toMatchObject({ meter_input: 2, pulses_per_litre: 50, pump_asset_uuid: null });
  });
});
