/*
 * Checks that only a text of six numbers naming a real moment gives a time.
 */
import { creationTime } from './creation-time';

describe('creationTime', () => {
  it('reads six numbers as a local date and time', () => {
    const at = creationTime('2026-01-05 15:04:05');
    expect(at).toEqual(new Date(2026, 0, 5, 15, 4, 5));
  });

  // The last two pass the digit check and fail the read-back: 30 February 2026 rolls over to 2
  // March, hour 25 to 1 o'clock the next day.
  it.each([
    ['fewer numbers', '2026-01-05'],
    ['a time without seconds', '2026-01-05 15:04'],
    ['more numbers', '2026-01-05 15:04:05:06'],
    ['garbage', 'yesterday'],
    ['letters among the numbers', '2026-01-0x 15:04:05'],
    ['an empty text', ''],
    ['nothing', undefined],
    ['a day that does not exist', '2026-02-30 10:00:00'],
    ['an hour that does not exist', '2026-01-05 25:00:00'],
  ])('gives no time for %s', (_case, text) => {
    expect(creationTime(text)).toBeUndefined();
  });
});
