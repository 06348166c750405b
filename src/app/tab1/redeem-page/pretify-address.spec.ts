/*
 * Checks the address text built from a geocoding result, by a table of results and the exact text
 * expected, closing ", " included.
 */
import { pretifyAddress } from './pretify-address';

describe('pretifyAddress', () => {
  // In the first row the values are read as 'B', '', 'A'; the empty one is dropped together with
  // its separator.
  it.each([
    {
      name: 'the values last first, each followed by ", "',
      result: { a: 'A', b: '', c: 'B' },
      address: 'B, A, ',
    },
    { name: 'all values empty', result: { a: '', b: '', c: [] }, address: '' },
    { name: 'no result', result: undefined, address: '' },
    {
      name: 'a list, its items joined by ","',
      result: { road: 'Jl. Melati', poi: ['Mall', 'Station'] },
      address: 'Mall,Station, Jl. Melati, ',
    },
    {
      name: 'number fields skipped',
      result: { latitude: -6.2, city: 'Bandung', longitude: 107.6 },
      address: 'Bandung, ',
    },
    { name: 'missing values skipped', result: { a: null, b: undefined, c: 'C' }, address: 'C, ' },
  ])('$name', ({ result, address }) => {
    expect(pretifyAddress(result)).toBe(address);
  });
});
