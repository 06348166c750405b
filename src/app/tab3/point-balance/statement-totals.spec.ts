/*
 * Checks the arithmetic of a statement and the date helpers around it, as plain function calls
 * without Angular's test setup. The dates are built from local parts, so the expected days hold in
 * whatever time zone the tests run.
 */
import { PointBalanceModel } from '../../models';
import { calendarDate, firstOfMonth, isoDate } from './statement-dates';
import { statementTotals } from './statement-totals';

const entry = (transType: string, transPoint: number | string): PointBalanceModel => ({
  transType,
  transPoint,
  transCode: 'X',
  transCreateDate: '2026-12-02 10:00:00',
});

describe('statementTotals', () => {
  // In each case last is start + plus - minus, as in 1000 + 150 - 30 = 1120. Points that are no
  // number are skipped, and a missing balance counts as 0.
  it.each([
    {
      name: 'increases and a reduction',
      entries: [entry('TP', 100), entry('TP', 50), entry('TV', 30)],
      point: 1000,
      totals: { start: 1000, plus: 150, minus: 30, last: 1120 },
    },
    {
      name: 'points and balance as text',
      entries: [entry('TP', '250'), entry('TV', '40')],
      point: '1000',
      totals: { start: 1000, plus: 250, minus: 40, last: 1210 },
    },
    {
      name: 'other types and unreadable points',
      entries: [entry('XX', 70), entry('TP', 'many')],
      point: 12,
      totals: { start: 12, plus: 0, minus: 0, last: 12 },
    },
    {
      name: 'no entries',
      entries: [],
      point: 300,
      totals: { start: 300, plus: 0, minus: 0, last: 300 },
    },
    {
      name: 'no balance',
      entries: [entry('TP', 5)],
      point: undefined,
      totals: { start: 0, plus: 5, minus: 0, last: 5 },
    },
  ])('$name', ({ entries, point, totals }) => {
    expect(statementTotals(entries, point)).toEqual(totals);
  });
});

describe('statement dates', () => {
  it('gives the first of the month and the day, in the device time zone', () => {
    // Months count from 0, so this is 1 January, five past midnight local time. East of Greenwich
    // the UTC date is still 31 December, which a result built from UTC parts would show.
    const day = new Date(2026, 0, 1, 0, 5);
    expect(isoDate(day)).toBe('2026-01-01');
    expect(firstOfMonth(day)).toBe('2026-01-01');
    expect(firstOfMonth(new Date(2026, 11, 24, 23, 59))).toBe('2026-12-01');
  });

  // The last value is in UTC: nine hours ahead of it, 8:00 on the 7th is written as 23:00 on the
  // 6th and has to come back as the 7th.
  it.each([
    ['2026-12-07', '2026-12-07'],
    ['2026-12-07T23:30:00', '2026-12-07'],
    [new Date(2026, 11, 7, 8).toISOString(), '2026-12-07'],
  ])('reduces the picked %s to %s', (value, date) => {
    expect(calendarDate(value)).toBe(date);
  });
});
