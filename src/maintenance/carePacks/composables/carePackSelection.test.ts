/*
 * Checks the functions behind the wizard's asset picker and pack editor without mounting a
 * component. Assets are indexed once by type, then filtered by group and search, and selections
 * are passed around as plain lists of uuids. The item tests cover copying a pack, judging an
 * item's intervals and building the items of the request.
 */
import { describe, expect, it } from 'vitest';
import type { CarePackAsset } from 'src/maintenance/planning/api/useMaintenanceScheduleApi';
import { bulkItems, groupCounts, indexAssets, isValidItem, itemsOfPack, selectAllState, toggleAllVisible, toggleOne, visibleAssets } from './carePackSelection';

const asset = (uuid: string, label: string, group: string | null, asset_type = 'vehicle'): CarePackAsset => ({ uuid, label, group, asset_type, schedules: 0 });
/**
 * The odd entries matter: v4 has a lower-case label, v5 has no group and m1 is of another type.
 */
const fleet = [
  asset('v1', 'FL-101 Truck', 'truck'),
  asset('v2', 'FL-102 Van', 'van'),
  asset('v3', 'FL-103 Truck', 'truck'),
  asset('v4', 'fl-104 truck', 'truck'),
  asset('v5', 'FL-105', null),
  asset('m1', 'MF-001 Generator', 'generator', 'machine'),
];
const index = indexAssets(fleet);
const uuids = (list: CarePackAsset[]) => list.map((a) => a.uuid);

describe('care-pack asset selection', () => {
  it('counts groups of one type, largest first, leaving out assets without a group', () => {
    // The counts add up to 4 of the 5 vehicles, because v5 has no group.
    expect(groupCounts(index.byType.vehicle)).toEqual([{ value: 'truck', count: 3 }, { value: 'van', count: 1 }]);
    expect(groupCounts(index.byType.machine)).toEqual([{ value: 'generator', count: 1 }]);
  });

  // The search ignores case and outer spaces, and must hold together with the group. 'generator'
  // finds nothing because m1 is not a vehicle.
  it.each([
    [null, '', ['v1', 'v2', 'v3', 'v4', 'v5']],
    ['truck', '', ['v1', 'v3', 'v4']],
    [null, '  TRUCK ', ['v1', 'v3', 'v4']],
    ['truck', '10', ['v1', 'v3', 'v4']],
    ['van', 'truck', []],
    [null, 'generator', []],
  ] as const)('shows group %s with search "%s"', (group, search, expected) => {
    expect(uuids(visibleAssets(index, 'vehicle', group, search))).toEqual(expected);
  });

  it('selects all under a group and search, keeps them when the search is cleared, and shows the mixed state', () => {
    const searched = visibleAssets(index, 'vehicle', 'truck', '103');
    let selected = toggleAllVisible(searched, ['v2']);
    // v2 is hidden by the filter but stays chosen; the visible v3 is added after it.
    expect(selected).toEqual(['v2', 'v3']);
    const all = visibleAssets(index, 'vehicle', null, '');
    expect(selectAllState(all, new Set(selected))).toBe('some');
    selected = toggleAllVisible(all, selected);
    // Chosen uuids keep their places, and the missing ones follow in the order shown.
    expect(selected).toEqual(['v2', 'v3', 'v1', 'v4', 'v5']);
    expect(selectAllState(all, new Set(selected))).toBe('all');
    // All visible chosen: toggling takes exactly them away, whatever else is chosen stays.
    expect(toggleAllVisible(visibleAssets(index, 'vehicle', 'truck', ''), [...selected, 'm1'])).toEqual(['v2', 'v5', 'm1']);
    // With nothing visible the state is 'none', even though the selection is not empty.
    expect(selectAllState([], new Set(selected))).toBe('none');
    expect(toggleAllVisible([], selected)).toEqual(selected);
    expect(toggleOne('v2', ['v1', 'v2'])).toEqual(['v1']);
    expect(toggleOne('v9', ['v1'])).toEqual(['v1', 'v9']);
  });

  it('filters and selects among 10,000 assets', () => {
    // Numbers divisible by 3 are vans, so a search for '99' under trucks leaves out FL-99 but
    // finds FL-199.
    const many = Array.from({ length: 10_000 }, (_, i) => asset(`a${i}`, `FL-${i} ${i % 3 ? 'Truck' : 'Van'}`, i % 3 ? 'truck' : 'van'));
    const big = indexAssets(many);
    const shown = visibleAssets(big, 'vehicle', 'truck', '99');
    const chosen = toggleAllVisible(shown, []);
    expect(selectAllState(shown, new Set(chosen))).toBe('all');
    expect(shown.every((a) => a.group === 'truck' && a.label!.includes('99'))).toBe(true);
    // The expected count comes from a plain filter over the same data, not from the index.
    expect(shown).toHaveLength(many.filter((a, i) => i % 3 && a.label!.includes('99')).length);
  });
});

describe('care-pack items', () => {
  const pack = { key: 'light_vehicle', asset_type: 'vehicle', items: [{ service_type_name: 'Oil change', service_type_uuid: 's1', interval_km: 10_000, interval_hours: null, interval_days: 180 }] };

  it('copies a pack so that edits never reach it', () => {
    const items = itemsOfPack(pack);
    // Writes to the copied item; a shallow copy of the list alone would change the pack too.
    items[0]!.interval_km = 5;
    expect(pack.items[0]!.interval_km).toBe(10_000);
    expect(itemsOfPack(undefined)).toEqual([]);
  });

  // An item needs at least one interval above zero. Numbers typed as text count, so '250' passes
  // while '0' does not.
  it.each([
    [{ interval_km: '', interval_hours: null, interval_days: 0 }, false],
    [{ interval_km: '0', interval_hours: '0', interval_days: '0' }, false],
    [{ interval_km: -5, interval_hours: null, interval_days: null }, false],
    [{ interval_km: null, interval_hours: '250', interval_days: null }, true],
  ])('an item with intervals %o is valid: %s', (intervals, valid) => {
    expect(isValidItem(intervals)).toBe(valid);
  });

  // Brakes has no interval left and is dropped whole. Oil change stays: '7500' becomes a number,
  // and both '' and 0 become null.
  it('sends only valid items, all their fields kept, empty intervals as null', () => {
    const body = bulkItems([
      { service_type_name: 'Oil change', service_type_uuid: 's1', interval_km: '7500', interval_hours: '', interval_days: 0 },
      { service_type_name: 'Brakes', service_type_uuid: 's2', interval_km: '', interval_hours: null, interval_days: '' },
    ]);
    expect(body).toEqual([{ service_type_name: 'Oil change', service_type_uuid: 's1', interval_km: 7500, interval_hours: null, interval_days: null }]);
  });
});
