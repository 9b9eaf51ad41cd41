/*
 * Tests the small status widgets, the avatar and the entity row, together with the helpers that
 * choose their colours, order and titles. Threshold and fallback rules are checked on the plain
 * functions, while mounted components show how the results reach labels, attributes and
 * screen-reader text. Table rows sit on or next to the limits, so moving a bound or swapping < for
 * <= makes one fail.
 */
import { describe, expect, it } from 'vitest';
import { mountChart } from 'src/charts/foundation/testing/mountChart';
import KavraStatusDot from './KavraStatusDot.vue';
import KavraLiveStatus from './KavraLiveStatus.vue';
import KavraBatteryLevel from './KavraBatteryLevel.vue';
import KavraFuelLevel from './KavraFuelLevel.vue';
import KavraComplianceChips from './KavraComplianceChips.vue';
import KavraInitialsAvatar from './KavraInitialsAvatar.vue';
import EntityListItem from './EntityListItem.vue';
import KavraChip from 'src/design/components/status/KavraChip.vue';
import { batteryColor, fuelColor, fuelPercent, sortCompliance } from './widgetTypes';
import { entityAvatar, entityTitle } from './entityLabels';

describe('KavraStatusDot', () => {
  // With no label given, the status name moves to screen-reader text and the detail is dropped,
  // since there is no visible label for it to follow.
  it('reads the status to screen readers without a label, and shows no detail then', () => {
    const w = mountChart(KavraStatusDot, { props: { status: 'idle', detail: '5 min' } });
    expect(w.get('.sr-only').text()).toBe('Idle');
    expect(w.find('.status-dot__detail').exists()).toBe(false);
    expect(w.get('.status-dot__indicator').classes()).toContain('status-dot__indicator--idle');
  });
});

describe('KavraLiveStatus', () => {
  // An unknown state such as "towing" falls back to Unknown. Speed 0 still reads "0 km/h", so the
  // widget has to test for an absent speed and not a falsy one. A parked vehicle shows its
  // duration even when a speed of 40 is passed, and of these states just moving pulses.
  it.each([
    ['towing', undefined, '2h', 'Unknown', '2h', false],
    ['moving', 0, '2h', 'Moving', '0 km/h', true],
    ['moving', undefined, '3m', 'Moving', '3m', true],
    ['parked', 40, '1h', 'Parked', '1h', false],
  ])('%s with speed %s', (state, speed, duration, text, detail, pulse) => {
    const w = mountChart(KavraLiveStatus, { props: { state, speed, duration } });
    expect(w.get('.status-dot__label').text()).toBe(text);
    expect(w.get('.status-dot__detail').text()).toBe(detail);
    expect(w.find('.status-dot__indicator--pulse').exists()).toBe(pulse);
  });
});

describe('KavraBatteryLevel', () => {
  // The pairs 60/61 and 20/21 straddle the exclusive bounds. The last row shows that charging
  // overrides a level that would otherwise be negative.
  it.each([
    [60, false, 'var(--color-warning)'],
    [61, false, 'var(--color-positive)'],
    [20, false, 'var(--color-negative)'],
    [21, false, 'var(--color-warning)'],
    [5, true, 'var(--color-info)'],
  ])('level %s charging %s is %s', (level, charging, color) => expect(batteryColor(level, charging)).toBe(color));

  // The drawing and the texts treat 130 differently: the bar stops at its full width of 22, while
  // title and aria-label repeat the level as passed. The fill is the text shade of the info
  // colour, not the value batteryColor returns.
  it('draws no charge at 0 and a full one at 130 while keeping the passed level in the texts', () => {
    expect(mountChart(KavraBatteryLevel, { props: { level: 0 } }).find('.battery__charge').exists()).toBe(false);
    const w = mountChart(KavraBatteryLevel, { props: { level: 130, charging: true } });
    expect(w.get('.battery__charge').attributes('width')).toBe('22');
    expect(w.get('.battery__charge').attributes('fill')).toBe('var(--text-info)');
    expect(w.get('.battery').attributes('title')).toBe('130%');
    expect(w.get('.battery').attributes('aria-label')).toBe('Battery 130%, charging');
    expect(w.get('svg').attributes('viewBox')).toBe('0 0 32 17');
  });
});

describe('KavraFuelLevel', () => {
  // The level is rounded before it is coloured: 19.6 becomes 20, which is not below 20 and so is
  // warning, while 19.4 becomes 19 and is negative. NaN turns into 0, and 250 is clamped to 100.
  it.each([
    [19.6, 20, 'var(--color-warning)'],
    [19.4, 19, 'var(--color-negative)'],
    [50, 50, 'var(--brand-primary)'],
    [Number.NaN, 0, 'var(--color-negative)'],
    [250, 100, 'var(--brand-primary)'],
  ])('%s → %s %%, %s', (level, percent, color) => {
    expect(fuelPercent(level)).toBe(percent);
    expect(fuelColor(percent, 20, 50)).toBe(color);
  });

  it('names the rounded level and fills in the deeper shade of its colour', () => {
    const w = mountChart(KavraFuelLevel, { props: { level: 42.4 } });
    expect(w.get('.kavra-fuel').attributes('aria-label')).toBe('Fuel 42%');
    expect(w.get('.kavra-fuel__fill').attributes('style')).toContain('var(--text-warning)');
  });
});

describe('KavraComplianceChips', () => {
  // Listed out of order on purpose of the sort: the two due items are separated by an expired one,
  // which shows that their relative order survives.
  const items = [
    { label: 'Insurance', status: 'valid' as const, detail: 'until May' },
    { label: 'Permit', status: 'due' as const, detail: '5 days' },
    { label: 'Licence', status: 'expired' as const },
    { label: 'Tax', status: 'due' as const },
  ];

  it('sorts expired, due, valid and keeps order within one status', () => {
    expect(sortCompliance(items).map((i) => i.label)).toEqual(['Licence', 'Permit', 'Tax', 'Insurance']);
  });

  // The valid item's "until May" is left out of its chip, while Permit keeps "5 days". The status
  // itself is not in the chip label, so it reaches screen readers through separate hidden text.
  it('writes details except on valid items', () => {
    const w = mountChart(KavraComplianceChips, { props: { items } });
    expect(w.findAllComponents(KavraChip).map((c) => c.props('label'))).toEqual(['Licence', 'Permit · 5 days', 'Tax', 'Insurance']);
    expect(w.findAll('.sr-only').map((c) => c.text())).toEqual(['Expired', 'Due', 'Due', 'Valid']);
  });

  // An empty list must give no chips even when collapsing is on; a bare check that every item is
  // valid would hold for it too and show "All valid".
  it.each([
    [[], true, 0, null],
    [[{ label: 'A', status: 'valid' }, { label: 'B', status: 'valid' }], true, 1, 'All valid'],
    [[{ label: 'A', status: 'valid' }, { label: 'B', status: 'valid' }], false, 2, 'A'],
  ] as const)('%j collapsed %s shows %s chips', (list, collapseValid, count, first) => {
    // The spread turns the readonly tuple from the const table into a fresh mutable array for the
    // prop.
    const w = mountChart(KavraComplianceChips, { props: { items: [...list], collapseValid } });
    const chips = w.findAllComponents(KavraChip);
    expect(chips).toHaveLength(count);
    if (first) expect(chips[0].props('label')).toBe(first);
  });
});

describe('KavraInitialsAvatar', () => {
  // One word gives its first two letters, several words give the first letters of the first and
  // last, and a blank name gives a question mark.
  it.each([
    ['prince', 'PR'],
    ['Mary Ann Lee', 'ML'],
    ['   ', '?'],
  ])('%s shows %s', (name, initials) => {
    expect(mountChart(KavraInitialsAvatar, { props: { name } }).get('.avatar__initials').text()).toBe(initials);
  });

  it('switches to initials when the picture fails', async () => {
    const w = mountChart(KavraInitialsAvatar, { props: { src: '/p.png', name: 'Omar Saleh', size: 'lg' } });
    expect(w.get('img').attributes('alt')).toBe('Omar Saleh');
    // The error event is fired by hand, so the fallback is tested without loading a picture. The
    // 56px below is the lg entry of AVATAR_SIZES.
    await w.get('img').trigger('error');
    expect(w.get('.avatar__initials').text()).toBe('OS');
    expect(w.get('.avatar').attributes('style')).toContain('width: 56px');
  });
});

describe('EntityListItem', () => {
  // The title depends on which fields exist, not on whether they hold a value. In the fourth row
  // the plate number is null but present, so vehicleLabel handles it and its machine branch joins
  // "P" and "M2"; testing for a value instead would give "M2 - ". The first row lacks a plate
  // category, which is skipped without leaving a double space.
  it.each([
    [{ license_plate_number: '123', license_plate_state_code: 'DXB', vehicle_code: 'V-9' }, 'V-9 · DXB 123'],
    [{ first_name: 'Asha', last_name: 'Nair' }, 'Asha Nair'],
    [{ machine_code: 'M1', name: 'Crane' }, 'M1 - Crane'],
    [{ asset_type: 'machine', license_plate_number: null, machine_code: 'M2', machine_plate_code: 'P' }, 'P M2'],
    [{ id: 1 }, ''],
  ])('titles %j as %s', (record, title) => {
    expect(entityTitle(record, 'en-US')).toBe(title);
  });

  it('uses the machine avatar for a tracked machine and a driver photo for a driver', () => {
    // The record's asset_type overrides the "vehicles" passed in. The picture stays null because a
    // picture is read just from records with a first_name field.
    expect(entityAvatar({ asset_type: 'machine', machine_type: 'dozer', license_plate_number: 'x' }, 'vehicles')).toEqual({
      entity: 'machines',
      entityType: 'dozer',
      pictureUrl: null,
    });
    expect(entityAvatar({ first_name: 'A', profile_picture: 'a.png' }, 'drivers').pictureUrl).toBe('a.png');
  });

  it('shows the title and the tick when selected', () => {
    const w = mountChart(EntityListItem, { props: { entityType: 'drivers', entityItem: { first_name: 'Asha', last_name: 'Nair' }, isSelected: true } });
    expect(w.get('.kavra-entity-item__title').text()).toBe('Asha Nair');
    expect(w.find('.kavra-entity-item__tick').exists()).toBe(true);
    // The avatar only repeats the title, so screen readers skip it.
    expect(w.get('.kavra-avatar').element.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
