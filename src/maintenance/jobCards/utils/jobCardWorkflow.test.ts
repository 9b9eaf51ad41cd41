/*
 * Pins the rules that turn a job card's status, dates and figures into what its pages show: the
 * two quick actions, the completion body, the timeline, the tracking and review colours, and the
 * history date cell. Most are tables whose rows sit at the edges, such as an equal, zero or
 * missing value. Each function is called with plain data and its return value compared, so no
 * component or service is needed.
 */
import { describe, expect, it } from 'vitest';
import type { JobCard } from '../api/jobCardRecords';
import { completionBody, historyDateCell, quickActionsFor, timelineEventsOf, trackingBar, trackingTone, varianceOf, type JobCardUserFacts } from './jobCardWorkflow';

/**
 * The base with every right off; the others switch on just what they need, so a table row shows
 * which right leads to an action.
 */
const none: JobCardUserFacts = { isAssignedToMe: false, isAdminRole: false, canAssign: false, canUpdate: false, canApprove: false, canReject: false };
const manager: JobCardUserFacts = { ...none, canAssign: true, canUpdate: true, canApprove: true, canReject: true };
const techOnly: JobCardUserFacts = { ...none, isAssignedToMe: true };
const reviewer: JobCardUserFacts = { ...manager };
const admin: JobCardUserFacts = { ...manager, isAdminRole: true };

describe('quick actions by status and rights', () => {
  // Columns are status, over limit, user facts, primary and secondary action. With "assigned", the
  // right to assign ranks above starting: a manager gets "reassign", while update rights alone
  // give "start". A completed card over the limit offers a reviewer nothing and an admin both
  // actions.
  it.each([
    ['pending', false, manager, 'assign', 'cancel'],
    ['pending', false, none, null, null],
    ['assigned', false, manager, 'reassign', 'cancel'],
    ['assigned', false, techOnly, 'start', null],
    ['assigned', false, { ...none, canUpdate: true }, 'start', 'cancel'],
    ['in_progress', false, techOnly, 'complete', null],
    ['in_progress', false, manager, 'complete', 'cancel'],
    ['in_progress', false, { ...none, canAssign: true }, null, null],
    ['completed', false, reviewer, 'approve', 'reject'],
    ['completed', false, { ...none, canReject: true }, null, 'reject'],
    ['completed', true, reviewer, null, null],
    ['completed', true, admin, 'approve', 'reject'],
    ['rejected', false, manager, 'reassign', null],
    ['rejected', false, { ...manager, canAssign: false }, null, null],
    ['approved', false, admin, null, null],
    ['cancelled', false, admin, null, null],
    ['supervisor_review', false, admin, null, null],
  ] as const)('%s (over limit %s) → %s / %s', (status, overLimit, facts, primary, secondary) => {
    expect(quickActionsFor({ status, requires_admin_approval: overLimit }, facts)).toEqual({ primary, secondary });
  });
});

describe('completion body', () => {
  // Empty, null and 0 all leave the key out, whether 0 is a number or text, and "84500" is sent as
  // a number. This differs from the form's own body, where a typed 0 is sent as 0.
  it.each([
    [null, '', {}],
    ['', null, {}],
    [0, '0', {}],
    ['84500', 40, { current_km: 84500, fuel_filled: 40 }],
    [12, 0, { current_km: 12 }],
  ])('km %j fuel %j → %j', (km, fuel, body) => expect(completionBody(km, fuel)).toEqual(body));
});

const card = (fields: Partial<JobCard>): JobCard => ({ uuid: 'c1', ...fields }) as JobCard;
/**
 * Returns the key itself, so titles can be compared without loading translations.
 */
const t = (key: string) => key;

describe('timeline', () => {
  it('holds only the created entry on a fresh card', () => {
    expect(timelineEventsOf(card({ status: 'pending', created_at: '2026-05-02T10:00:00Z', updated_at: '2026-05-02T10:00:00Z' }), t).map((e) => e.title)).toEqual(['common.created']);
  });

  // The planned start of 1 May lies before the creation on 2 May and must come first, so the order
  // follows the dates and not the order in which fields are read.
  it('sorts oldest first, planned start before a later creation', () => {
    const events = timelineEventsOf(
      card({
        status: 'approved',
        created_at: '2026-05-02T10:00:00Z',
        scheduled_start_date: '2026-05-01T08:00:00Z',
        assigned_at: '2026-05-03T09:00:00Z',
        assigned_to_user_name: 'Faisal Qureshi',
        actual_start_date: '2026-05-04T09:00:00Z',
        actual_end_date: '2026-05-04T12:00:00Z',
        updated_at: '2026-05-05T08:00:00Z',
      }),
      t,
    );
    expect(events.map((e) => [e.title, e.color])).toEqual([
      ['maintenance.job-cards.scheduled-start', 'blue'],
      ['common.created', 'grey-6'],
      ['common.assigned', 'indigo'],
      ['maintenance.job-cards.actual-start', 'orange'],
      ['maintenance.job-cards.actual-end', 'positive'],
      ['maintenance.job-cards.job-approved', 'positive'],
    ]);
    expect(events[2]!.description).toBe('Faisal Qureshi');
  });

  it('shows a rejection only with its reason, and a cancellation by the last change', () => {
    const base = { created_at: '2026-05-02T10:00:00Z', updated_at: '2026-05-06T10:00:00Z' };
    // Without a reason the rejected status adds no entry at all, not one with an empty
    // description.
    expect(timelineEventsOf(card({ ...base, status: 'rejected' }), t).map((e) => e.title)).toEqual(['common.created']);
    const rejected = timelineEventsOf(card({ ...base, status: 'rejected', rejection_reason: 'Redo brakes' }), t);
    expect(rejected.at(-1)).toMatchObject({ title: 'maintenance.job-cards.job-rejected', color: 'negative', description: 'Redo brakes' });
    expect(timelineEventsOf(card({ ...base, status: 'cancelled' }), t).at(-1)).toMatchObject({ title: 'maintenance.job-cards.job-cancelled', color: 'grey-7' });
  });

  // All four dates are equal, so a sort by time alone decides nothing: the entries must be built
  // in workflow order and the sort must be stable.
  it('keeps entries of the same moment in their order', () => {
    const at = '2026-05-02T10:00:00Z';
    expect(timelineEventsOf(card({ status: 'in_progress', created_at: at, assigned_at: at, actual_start_date: at, updated_at: at }), t).map((e) => e.title)).toEqual([
      'common.created',
      'common.assigned',
      'maintenance.job-cards.actual-start',
    ]);
  });
});

describe('tracking colours and bar', () => {
  // Columns are estimated, actual, tone and bar. 120 of 100 would be 1.2, but the bar stops at 1
  // and turns negative. An exact match has a full positive bar yet no tone. A missing or zero
  // estimate, or an actual of 0, gives no bar.
  it.each([
    [100, 120, 'negative', { value: 1, color: 'negative' }],
    [100, 80, 'positive', { value: 0.8, color: 'positive' }],
    [100, 100, '', { value: 1, color: 'positive' }],
    [100, 0, '', null],
    [null, 50, '', null],
    [0, 50, '', null],
  ])('estimated %j actual %j', (estimated, actual, tone, bar) => {
    expect(trackingTone(estimated, actual)).toBe(tone);
    expect(trackingBar(estimated, actual)).toEqual(bar);
  });
});

describe('review variance', () => {
  // The two tones have different limits. 660 against 600 is exactly 10% over and the actual stays
  // grey, while 720, 20% over, is negative; the variance is already negative at 50 over. A zero
  // estimate or missing actual gives a null difference, unlike the 0 of an exact match.
  it.each([
    [600, 720, 'negative', 'negative', 120],
    [600, 650, 'grey', 'negative', 50],
    [600, 660, 'grey', 'negative', 60],
    [600, 500, 'positive', 'positive', -100],
    [600, 600, 'grey', 'grey', 0],
    [600, null, 'grey', 'grey', null],
    [0, 300, 'grey', 'grey', null],
  ])('estimated %j actual %j', (estimated, actual, actualTone, varianceTone, difference) => {
    expect(varianceOf(estimated, actual)).toEqual({ actualTone, varianceTone, difference });
  });
});

describe('history date cell', () => {
  // Columns are the fields, label key, start and date style. The second row runs from December
  // 2025 into January 2026, so its style includes the year. The third has an end but no actual
  // start, and the period then begins at the creation date.
  it.each([
    [{ created_at: '2026-03-01T10:00:00', actual_start_date: '2026-03-02T10:00:00', actual_end_date: '2026-03-04T10:00:00' }, 'maintenance.job-cards.period', '2026-03-02T10:00:00', 'monthDate'],
    [{ created_at: '2025-12-20T10:00:00', actual_start_date: '2025-12-30T10:00:00', actual_end_date: '2026-01-03T10:00:00' }, 'maintenance.job-cards.period', '2025-12-30T10:00:00', 'dayMonthYear'],
    [{ created_at: '2026-03-01T10:00:00', actual_start_date: null, actual_end_date: '2026-03-04T10:00:00' }, 'maintenance.job-cards.period', '2026-03-01T10:00:00', 'monthDate'],
    [{ created_at: '2026-03-01T10:00:00', actual_start_date: '2026-03-02T10:00:00', actual_end_date: null }, 'maintenance.job-cards.started', '2026-03-02T10:00:00', 'monthDate'],
    [{ created_at: '2026-03-01T10:00:00', actual_start_date: null, actual_end_date: null }, 'common.created', '2026-03-01T10:00:00', 'monthDate'],
  ])('%j', (fields, labelKey, start, style) => {
    // The times carry no zone, so they are read as local time and the year comparison gives the
    // same result in every zone.
    expect(historyDateCell(fields)).toMatchObject({ labelKey, start, style });
  });
});
