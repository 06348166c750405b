/*
 * Checks that a server date-time becomes the matching local Date, and that text which is malformed
 * or names no real calendar time gives undefined.
 */
import { parseLocalDateTime } from './date-format';

describe('server date-times', () => {
  it('reads a server date-time as local time', () => {
    const date = parseLocalDateTime('2024-03-05 23:30:15');
    // Months count from zero in a Date, so "03" reads back as 2.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 2, 5, 23,
    ]);
    expect(date?.getMinutes()).toBe(30);
    expect(date?.getSeconds()).toBe(15);
  });

  it('reads six numbers split at "-", blanks and ":"', () => {
    expect(parseLocalDateTime('2026-01-05 15:04:05')).toEqual(new Date(2026, 0, 5, 15, 4, 5));
  });

  describe('in a zone with summer time', () => {
    // Node reads the zone again whenever TZ is set.
    const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process
      ?.env;
    let zone: string | undefined;
    beforeEach(() => {
      zone = env?.['TZ'];
      if (env) env['TZ'] = 'America/Los_Angeles';
    });
    afterEach(() => {
      if (env) env['TZ'] = zone;
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was unset has to be deleted.
      if (env && zone === undefined) delete env['TZ'];
    });

    it('reads a time the clock skips when summer time starts, an hour on', () => {
      // Shows first that the zone took effect: 02:30 does not exist that night.
      expect(new Date(2026, 2, 8, 2, 30).getHours()).toBe(3);
      // The check runs in UTC, where 02:30 exists, so the text passes; only the final local Date
      // moves to 03:30.
      const date = parseLocalDateTime('2026-03-08 02:30:00');
      expect([date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([8, 3, 30]);
    });

    it('still gives no date for a day that does not exist', () => {
      // 2026 is no leap year: the 29th rolls over to March 1, which differs from the numbers read.
      expect(parseLocalDateTime('2026-02-29 02:30:00')).toBeUndefined();
    });
  });

  it.each([
    ['fewer numbers', '2026-01-05'],
    ['a time without seconds', '2026-01-05 15:04'],
    ['more numbers', '2026-01-05 15:04:05:06'],
    ['garbage', 'yesterday'],
    ['letters among the numbers', '2026-01-0x 15:04:05'],
    ['an empty text', ''],
    ['nothing', undefined],
    ['a day that does not exist', '2024-02-30 10:00:00'],
    ['an hour that does not exist', '2026-01-05 25:00:00'],
  ])('gives no date for %s', (_case, text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });
});
