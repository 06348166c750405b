/*
 * Checks that a numeric id and its string form get the same colour, and unlisted ids get
 * undefined.
 */
import { statusColor } from './status-colour';

describe('status colours', () => {
  it.each([
    [3, '#eb445a'],
    [4, '#3dc2ff'],
    ['4', '#3dc2ff'],
    [5, '#2dd36f'],
    ['5', '#2dd36f'],
    [7, undefined],
    ['', undefined],
    [null, undefined],
  ])('colours status id %j as %s', (id, colour) => {
    expect(statusColor(id)).toBe(colour);
  });
});
