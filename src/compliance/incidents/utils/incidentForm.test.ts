/*
 * Checks the functions that turn an incident into form values and the forms into request bodies,
 * along with the rules for photo addresses and photo files. No component is mounted; the incident
 * and filled builders supply complete inputs of which a case changes only what it is about. The
 * exact UTC results are computed in a child process with a fixed time zone. The other date cases
 * build their dates in local time, so they hold on a machine in any zone.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Incident } from '../api/incidentRecords';
import {
  claimBody,
  claimForm,
  closeBody,
  closingCost,
  incidentBody,
  incidentForm,
  isClaimFormComplete,
  isIncidentFormComplete,
  isPhotoFile,
  newIncidentForm,
  photoAddress,
  photoLink,
} from './incidentForm';

// A worker's time zone can't change from inside it: the local-time cases run in a child
// process on a device three hours ahead of UTC all year round.
const root = resolve(import.meta.dirname, '../../../..');
/**
 * Source text for the child process, which sees nothing of this module and so imports what it
 * needs itself. It sends a form, reads the sent time back into a form and prints the results as
 * one JSON line.
 */
const probe = `
import { incidentBody, incidentForm, newIncidentForm } from 'src/compliance/incidents/utils/incidentForm';
const form = (date, time) => ({ ...newIncidentForm(), incident_type: 'collision', severity: 'major', description: 'x', date, time });
const sent = incidentBody(form('2026-12-30', '14:30')).occurred_at;
const back = incidentForm({ occurred_at: sent, parties: [], photos: [], insurance_claims: [], vehicle_uuid: '', driver_uuid: '' });
console.log(JSON.stringify({ sent, back: [back.date, back.time], midnight: incidentBody(form('2026-12-30', '')).occurred_at }));
`;
/**
 * TZ is in the environment before the process starts, and tsx lets Node load the TypeScript
 * sources from the project root. Only the last line of output is parsed, so anything printed
 * earlier does no harm. A failing child makes execFileSync throw, which fails the test.
 */
const inRiyadh = () =>
  JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', probe], { cwd: root, env: { ...process.env, TZ: 'Asia/Riyadh' }, encoding: 'utf8' })
      .trim()
      .split('\n')
      .pop()!,
  ) as { sent: string; back: string[]; midnight: string };

/**
 * An open incident with both costs at 0, fault undecided and no vehicle, driver or parties; the
 * given fields replace these.
 */
const incident = (fields: Partial<Incident> = {}): Incident => ({
  uuid: 'i-1', incident_type: 'collision', severity: 'major', status: 'open', occurred_at: '2026-12-30T11:30:00.000Z',
  vehicle_uuid: '', vehicle_label: '', driver_uuid: '', driver_name: '', location_address: 'Al Khail Road', description: 'Hit a barrier',
  police_report_number: '', estimated_damage_cost: 0, actual_damage_cost: 0, is_at_fault: null, photos: [], parties: [], insurance_claims: [],
  ...fields,
});
/**
 * A complete form for 30 December 2026, 14:30 local time; Date counts months from 0, so 11 is
 * December.
 */
const filled = (fields: Partial<ReturnType<typeof newIncidentForm>> = {}) => ({
  ...newIncidentForm(new Date(2026, 11, 30, 14, 30)), incident_type: 'collision', severity: 'major', description: 'Hit a barrier', ...fields,
});

describe('the incident body', () => {
  // Starting a Node process that has to load TypeScript can take far longer than an ordinary case,
  // hence the raised limit.
  it('sends the local date and time as UTC and shows it back in local time', { timeout: 30_000 }, () => {
    const result = inRiyadh();
    // 14:30 at three hours ahead of UTC is 11:30 in UTC, and reading it back must add the three
    // hours again.
    expect(result.sent).toBe('2026-12-30T11:30:00.000Z');
    expect(result.back).toEqual(['2026-12-30', '14:30']);
    // An empty time is local midnight: the evening before in UTC.
    expect(result.midnight).toBe('2026-12-29T21:00:00.000Z');
  });

  it('starts a new report on today and now, undetermined, without vehicle or driver', () => {
    // Month, day, hour and minute all have one digit here, so the padding to 2027-01-01 and 07:05
    // is checked as well.
    expect(newIncidentForm(new Date(2027, 0, 1, 7, 5))).toMatchObject({ incident_type: null, severity: null, date: '2027-01-01', time: '07:05', vehicle: null, driver: null, fault: 'undetermined', estimated_damage_cost: '' });
  });

  it.each([
    ['complete', {}, true],
    ['no type', { incident_type: null }, false],
    ['no severity', { severity: null }, false],
    ['no date', { date: '' }, false],
    ['a description of blanks', { description: '   ' }, false],
  ] as const)('tells a %s form', (_name, fields, complete) => {
    // Each incomplete row spoils one field of a complete form, so a wrong result points at that
    // field.
    expect(isIncidentFormComplete(filled(fields as never))).toBe(complete);
  });

  it('trims the description, sends none as null, an empty cost as 0 and the fault choice', () => {
    // Only the description loses its outer blanks; ' Gate 4 ' and ' PR-1 ' are sent as typed.
    const body = incidentBody(filled({ description: '  Hit a barrier  ', location_address: ' Gate 4 ', police_report_number: ' PR-1 ' }));
    expect(body).toEqual({
      incident_type: 'collision', severity: 'major', occurred_at: new Date(2026, 11, 30, 14, 30).toISOString(), vehicle_uuid: null, driver_uuid: null,
      location_address: ' Gate 4 ', description: 'Hit a barrier', police_report_number: ' PR-1 ', estimated_damage_cost: 0, is_at_fault: null,
    });
    // The cost text '750' becomes a number, and only the value of the vehicle option is sent, not
    // its label.
    expect(incidentBody(filled({ fault: 'at_fault', estimated_damage_cost: '750', vehicle: { value: 'v-1', label: 'FL-101' } }))).toMatchObject({ is_at_fault: true, estimated_damage_cost: 750, vehicle_uuid: 'v-1' });
    expect(incidentBody(filled({ fault: 'not_at_fault' })).is_at_fault).toBe(false);
  });

  it('fills an edit from the incident: cost 0 empty, absent fault undetermined, options labelled', () => {
    // The vehicle has no label, so its uuid v-1 stands in and the field doesn't look empty.
    const form = incidentForm(incident({ vehicle_uuid: 'v-1', vehicle_label: '', driver_uuid: 'd-1', driver_name: 'Imran Sheikh', is_at_fault: false }));
    expect(form).toMatchObject({ estimated_damage_cost: '', fault: 'not_at_fault', vehicle: { value: 'v-1', label: 'v-1' }, driver: { value: 'd-1', label: 'Imran Sheikh' } });
    // Takes the key out altogether, since the base incident already covers null.
    const { is_at_fault: _gone, ...noFault } = incident();
    expect(incidentForm(noFault as Incident).fault).toBe('undetermined');
    // Saved unchanged it sends 0.
    expect(incidentBody(incidentForm(incident())).estimated_damage_cost).toBe(0);
  });
});

describe('the closing and claim dialogs', () => {
  it.each([
    [{ actual_damage_cost: 0, estimated_damage_cost: 500 }, '500'],
    [{ actual_damage_cost: 620, estimated_damage_cost: 500 }, '620'],
    [{ actual_damage_cost: 0, estimated_damage_cost: 0 }, ''],
  ])('offers the closing cost of %o', (costs, offered) => {
    // An actual cost above 0 wins, as with 620 over 500; otherwise the estimate is offered, and
    // with both at 0 the field starts empty.
    expect(closingCost(costs)).toBe(offered);
  });

  it('closes with the entered cost, 0 when empty', () => {
    expect(closeBody('')).toEqual({ status: 'closed', actual_damage_cost: 0 });
    expect(closeBody('1250')).toEqual({ status: 'closed', actual_damage_cost: 1250 });
  });

  it('takes the insurer of the first party that has one and the estimate above 0', () => {
    const party = (name: string, insurer: string, policy: string) => ({ uuid: name, party_type: 'other_vehicle', name, contact_phone: '', vehicle_plate: '', insurance_provider: insurer, insurance_policy: policy });
    // Party a has only a blank as insurer and is passed over. Party b supplies both insurer and
    // policy number, so the two stay together, and c comes too late to matter.
    const form = claimForm(incident({ estimated_damage_cost: 900, parties: [party('a', ' ', ''), party('b', 'Oman Insurance', 'OIC-1'), party('c', 'AXA', 'X-2')] }));
    expect(form).toEqual({ claim_number: '', amount_claimed: '900', insurance_provider: 'Oman Insurance', policy_number: 'OIC-1' });
    expect(claimForm(incident())).toEqual({ claim_number: '', amount_claimed: '', insurance_provider: '', policy_number: '' });
    // The claim number is made of blanks, which counts as missing although the other fields are
    // filled.
    expect(isClaimFormComplete({ ...form, claim_number: '  ' })).toBe(false);
    // An empty amount is left out of the claim, unlike the closing cost, which is sent as 0 when
    // empty.
    expect(claimBody({ ...form, claim_number: 'C-1', amount_claimed: '' })).toEqual({ claim_number: 'C-1', insurance_provider: 'Oman Insurance', policy_number: 'OIC-1' });
    expect(claimBody({ ...form, claim_number: 'C-1' }).amount_claimed).toBe(900);
  });
});

describe('photo addresses', () => {
  // API and page have different origins here, and cdn.test is the one extra host from which photos
  // may be shown.
  const context = { apiBaseUrl: 'http://api.test/v1', pageOrigin: 'http://app.test', allowedHosts: ['cdn.test'] };
  it.each([
    ['a stored name', 'dent.jpg', 'http://api.test/v1/file/documents/dent.jpg'],
    ['an allowed host', 'https://cdn.test/p.jpg', 'https://cdn.test/p.jpg'],
    ['another host', 'https://evil.test/p.jpg', ''],
    ['a site path outside the file area', '/uploads/p.jpg', ''],
    ['another API path', 'http://api.test/v1/users', ''],
    ['a script address', 'javascript:alert(1)', ''],
  ])('shows %s from its place, or not at all', (_name, stored, shown) => {
    // A bare name goes under the API's file/documents path. Being on the API host is not enough:
    // /v1/users lies outside the file area and gives an empty text, which means no photo is shown.
    expect(photoAddress(stored, context)).toBe(shown);
  });

  it.each([
    ['https://cdn.test/p.jpg', 'https://cdn.test/p.jpg'],
    ['/uploads/p.jpg', 'https://app.test/uploads/p.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AA', null],
    ['', null],
  ])('opens %s only as a web address', (address, opened) => {
    // The second argument is the address of the current page, against which a relative path is
    // resolved. The path /uploads/p.jpg opens here although photoAddress refuses it, so photoLink
    // checks the kind of address and not the place.
    expect(photoLink(address, 'https://app.test/dashboard/incidents/i-1')).toBe(opened);
  });
});

describe('photo files', () => {
  it.each([
    ['dent.jpg', 'image/jpeg', true],
    ['DENT.JPEG', 'image/jpeg', true],
    ['plate.png', 'image/png', true],
    ['scratch.webp', 'image/webp', true],
    ['old.bmp', 'image/bmp', true],
    ['evil.svg', 'image/svg+xml', false],
    ['evil.html', 'text/html', false],
    // A picture type over a markup name, or a picture name over another type, is no photo.
    ['evil.png.html', 'image/png', false],
    ['evil.jpg', 'text/html', false],
    ['photo.heic', 'image/heic', false],
    ['jpg', 'image/jpeg', false],
    ['dent.jpg', '', false],
  ])('%s of type %j is a photo: %s', (name, type, accepted) => {
    // Name and type must both fit. The name 'jpg' has no dot and so no extension, and dent.jpg is
    // refused when the type is missing.
    expect(isPhotoFile({ name, type })).toBe(accepted);
  });
});
