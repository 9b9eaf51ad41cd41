/*
 * Checks how form state becomes request bodies and how stored records become form state, without
 * any HTTP or component. Most cases guard one of two rules: an emptied field is sent as null and
 * not as 0, and a form works on copies, so editing it leaves the stored record alone. The last
 * group covers how live counts are read from a reply and looked up by slot.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleTankCalibration } from './api/calibrationRecords';
import { liveReadingOf } from './api/calibrationRecords';
import {
  emptyTemplateForm,
  liveCountOf,
  newTemplatePoint,
  numberOrNull,
  slotDraft,
  slotDrafts,
  tankCreateBody,
  tankUpdateBody,
  templateBody,
  templateFormFrom,
} from './utils/calibrationForms';

/**
 * A complete stored record for slot 1 with no template and no override; each test replaces just
 * the fields it is about.
 */
const stored = (fields: Partial<VehicleTankCalibration>): VehicleTankCalibration => ({
  uuid: 'cal-1',
  vehicle_uuid: 'veh-1',
  slot: 1,
  sensor_type: 'ble_raw',
  template_uuid: null,
  override_points: [],
  range_max: null,
  capacity_l: null,
  status: 'active',
  notes: '',
  ...fields,
});

describe('number fields', () => {
  // Blank, missing and non-numeric entries all become null, while 0 and "0" stay 0, so an emptied
  // input can't be mistaken for a typed zero.
  it.each<[unknown, number | null]>([
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    [Number.NaN, null],
    [0, 0],
    ['0', 0],
    ['4095', 4095],
    [12.5, 12.5],
  ])('%j is sent as %j', (value, sent) => {
    expect(numberOrNull(value)).toBe(sent);
  });
});

describe('template bodies', () => {
  it('sends range max null for analog, even after a BLE range was typed', () => {
    // The range stays in the form when the sensor type changes; the body is what leaves it out for
    // an analog sensor.
    const form = { ...emptyTemplateForm(), vehicle_model: 'Hino 300', sensor_type: 'ble_raw' as const, range_max: '4095' };
    expect(templateBody(form).range_max).toBe(4095);
    // The cast is needed because the literal above narrowed the field's type to 'ble_raw'.
    form.sensor_type = 'analog_ma' as never;
    expect(templateBody(form).range_max).toBeNull();
  });

  it('sends an emptied BLE range as null, never 0', () => {
    // A plain Number('') would give 0, so an emptied range needs its own handling.
    const form = { ...emptyTemplateForm(), vehicle_model: 'Hino', sensor_type: 'ble_raw' as const, range_max: '' };
    expect(templateBody(form).range_max).toBeNull();
  });

  it('sends the points in row order, unsorted, reduced to the members of the sensor type', () => {
    const form = {
      ...emptyTemplateForm(),
      vehicle_model: 'Hino',
      sensor_type: 'ble_raw' as const,
      points: [
        { raw: '500', liters: '100', ma: 9 },
        { raw: 200, liters: 50 },
      ],
    };
    // Raw 500 still comes before 200, the text has become numbers, and the ma value of the first
    // row is gone because the sensor type is BLE.
    expect(templateBody(form).points).toEqual([
      { raw: 500, liters: 100 },
      { raw: 200, liters: 50 },
    ]);
  });

  it('leaves out a member of the current type that was never entered', () => {
    // The row is made for an analog sensor and the type is switched afterwards, so it has no raw
    // value. The body leaves that key out and doesn't invent a 0.
    const form = { ...emptyTemplateForm(), vehicle_model: 'NPR', points: [newTemplatePoint('analog_ma')] };
    form.sensor_type = 'ble_raw';
    expect(templateBody(form).points).toEqual([{ liters: 0 }]);
    form.points.push(newTemplatePoint('ble_raw'));
    expect(templateBody(form).points).toEqual([{ liters: 0 }, { raw: 0, liters: 0 }]);
  });

  it('edits copies of the stored points, so cancelling leaves the template untouched', () => {
    const template = { uuid: 't', vehicle_model: 'NPR', sensor_type: 'analog_ma', range_max: null, points: [{ ma: 4, liters: 0 }], notes: null, status: 'inactive' };
    const form = templateFormFrom(template);
    // Changing an existing row and then adding one checks both levels of copying: the point
    // objects and the array around them.
    form.points[0]!.liters = 99;
    form.points.push({ ma: 20, liters: 200 });
    expect(template.points).toEqual([{ ma: 4, liters: 0 }]);
    expect(form).toMatchObject({ notes: '', status: 'inactive', sensor_type: 'analog_ma' });
  });
});

describe('tank slot drafts and bodies', () => {
  it('opens a stored slot with an empty override list in template mode; override without rows sends null for both', () => {
    // An empty override list counts as no override, so the slot opens in template mode and keeps
    // its template link.
    const draft = slotDraft(2, stored({ slot: 2, template_uuid: 'tpl-1', notes: null as unknown as string }));
    expect(draft).toMatchObject({ mode: 'template', template_uuid: 'tpl-1', notes: '', uuid: 'cal-1' });
    draft.mode = 'override';
    // Override mode drops the template link, and with no rows to send the points are null too, not
    // an empty list.
    expect(tankUpdateBody(draft)).toMatchObject({ override_points: null, template_uuid: null });
  });

  it('opens override points as copies and sends them in row order', () => {
    const calibration = stored({ override_points: [{ raw: 900, liters: 60 }, { raw: 120, liters: 0 }] });
    const draft = slotDraft(1, calibration);
    expect(draft.mode).toBe('override');
    // The draft changes from 900 to 1000 while the stored point keeps 900. The later body puts
    // 1000 before 120, so sending doesn't sort.
    draft.points[0]!.raw = 1000;
    expect(calibration.override_points![0]!.raw).toBe(900);
    expect(tankUpdateBody(draft).override_points).toEqual([{ raw: 1000, liters: 60 }, { raw: 120, liters: 0 }]);
  });

  it('creates a new slot 3 with its slot and the BLE sensor type; empty range and capacity are null', () => {
    // Drafts are ordered by slot starting at 1, so index 2 is slot 3. Only slot 1 is stored, which
    // leaves this one without a uuid.
    const draft = slotDrafts([stored({ slot: 1 })])[2]!;
    expect(draft).toMatchObject({ slot: 3, uuid: null, mode: 'template', status: 'active' });
    draft.capacity_l = '';
    draft.range_max = '';
    // Compares the whole body, so an extra or missing key with a value would fail the test as
    // well.
    expect(tankCreateBody('veh-1', draft)).toEqual({
      vehicle_uuid: 'veh-1',
      slot: 3,
      sensor_type: 'ble_raw',
      template_uuid: null,
      override_points: null,
      range_max: null,
      capacity_l: null,
      status: 'active',
      notes: '',
    });
  });

  it('keeps 0 as a capacity: it is a real value', () => {
    const draft = { ...slotDraft(1), capacity_l: '0' };
    expect(tankUpdateBody(draft).capacity_l).toBe(0);
  });

  it('sends range max in template mode too, where its input is hidden', () => {
    const draft = { ...slotDraft(1, stored({ range_max: 4095, template_uuid: 'tpl' })) };
    // The hidden range is still part of the body, so saving in template mode doesn't wipe the
    // stored 4095.
    expect(tankUpdateBody(draft)).toMatchObject({ range_max: 4095, template_uuid: 'tpl', override_points: null });
  });
});

describe('live counts', () => {
  // A count of 0 is treated like a slot that sent nothing: both give null.
  it.each<[Record<string, number>, number, number | null]>([
    [{ '1': 1500 }, 1, 1500],
    [{ '2': 0 }, 2, null],
    [{}, 3, null],
  ])('%j gives slot %i the count %j', (slots, slot, count) => {
    expect(liveCountOf(slots, slot)).toBe(count);
  });

  it('keeps only numeric counts of a reply, and no time without one', () => {
    // Slot 1 arrives as text and becomes 12, slot 4 is kept as it is, and 'x' and null are left
    // out. The empty time becomes null.
    expect(liveReadingOf({ slots: { '1': '12', '2': 'x', '3': null, '4': 7 }, reported_at: '' })).toEqual({ slots: { '1': 12, '4': 7 }, reported_at: null });
    expect(liveReadingOf(null)).toEqual({ slots: {}, reported_at: null });
  });
});
