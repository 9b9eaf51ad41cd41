/*
 * Checks the two helpers behind a schedule's history: the one turning a chosen range or dates into
 * a job card query, and the one turning a service record into display text. The clock is passed
 * in, so the expected dates don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { jobCardHistoryQuery } from './jobCardHistoryFilters';
import { serviceRecordCells, serviceRecordSubtitle } from './serviceRecordDisplay';

/**
 * Stands in for the translator: the key, with any named values in brackets, so a test sees what
 * was passed.
 */
const t = (key: string, named?: Record<string, unknown>) => (named ? `${key}(${Object.values(named).join(',')})` : key);

describe('job card history dates', () => {
  // 00:30 local time on 1 March: in UTC+14 that is still 28 February.
  const now = new Date(2027, 2, 1, 0, 30);

  // Counting back 30 days from 1 March 2027 crosses a 28-day February and lands on 30 January.
  it.each([
    ['today', '2027-03-01', '2027-03-01'],
    ['yesterday', '2027-02-28', '2027-02-28'],
    ['last-7-days', '2027-02-22', '2027-03-01'],
    ['last-30-days', '2027-01-30', '2027-03-01'],
  ])('%s runs over local days %s to %s', (range, start, end) => {
    expect(jobCardHistoryQuery({ date_range: range }, now)).toEqual({ start_date: start, end_date: end });
  });

  it('takes an explicit start date over the range and keeps the range\'s end date', () => {
    expect(jobCardHistoryQuery({ date_range: 'last-7-days', start_date: '2027-02-25', status: 'completed' }, now)).toEqual({
      status: 'completed',
      start_date: '2027-02-25',
      end_date: '2027-03-01',
    });
  });

  it('sends nothing for All', () => expect(jobCardHistoryQuery({ date_range: null, status: null }, now)).toEqual({}));
});

describe('service records', () => {
  it('shows only the vendor on the second line of a record without a job card or a name', () => {
    expect(serviceRecordSubtitle({ vendor: 'Al Futtaim' }, t)).toBe('Al Futtaim');
  });

  // A job card uuid suppresses the "logged by" part even when a name is present.
  it.each([
    [{ vendor: 'Garage', created_by_name: 'Sara' }, 'Garage · maintenance.schedules.service-logged-by(Sara)'],
    [{ vendor: 'Garage', created_by_name: 'Sara', job_card_uuid: 'jc-1' }, 'Garage'],
    [{ created_by_name: 'Sara' }, 'maintenance.schedules.service-logged-by(Sara)'],
    [{}, ''],
  ])('second line of %j is %j', (record, line) => expect(serviceRecordSubtitle(record, t)).toBe(line));

  it('shows a dash for missing figures and keeps a real 0', () => {
    // The 0 must survive as "0 km", while null becomes a dash.
    const cells = serviceRecordCells({ odometer_km: 0, engine_hours: null, cost: 1250.5 }, { n: (v) => v.toLocaleString('en-US'), formatCurrency: (v) => `AED ${v.toFixed(2)}` });
    expect(cells.map((c) => c.value)).toEqual(['0 km', '—', 'AED 1250.50']);
  });
});
