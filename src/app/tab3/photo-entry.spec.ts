/*
 * Checks the pure helpers that name photo files and word the size limit, with fixed inputs and no
 * platform involved.
 */
import { createFileName, megabytes, pickedName, splitAddress } from './photo-entry';

describe('photo names', () => {
  // The query is looked for only in the last segment: in 'a?b/IMG.jpg?12' the "?" of the directory
  // is ignored and '?12' is cut.
  it.each([
    { address: 'content://media/images/IMG_0042.jpg?1700000000', name: 'IMG_0042.jpg' },
    { address: 'file:///data/cache/IMG_0042.jpg', name: 'IMG_0042.jpg' },
    { address: 'file:///data/cache/a?b/IMG.jpg?12', name: 'IMG.jpg' },
    { address: 'blob:http://127.0.0.1:8400/4f1c-9a', name: '4f1c-9a' },
  ])('a picked $address is named $name', ({ address, name }) => {
    expect(pickedName(address)).toBe(name);
  });

  it('splits an address at its last "/", keeping the "/" with the directory', () => {
    expect(splitAddress('file:///data/cache/IMG.jpg')).toEqual({
      directory: 'file:///data/cache/',
      name: 'IMG.jpg',
    });
  });

  it('names a copy by the time in milliseconds', () => {
    expect(createFileName(1766534400123)).toBe('1766534400123.jpg');
  });

  it.each([
    [5 * 1024 * 1024, '5 MB'],
    [1.5 * 1024 * 1024, '1.5 MB'],
  ])('says %i bytes as %s', (bytes, text) => {
    // Whole megabytes print without decimals, others with one.
    expect(megabytes(bytes)).toBe(text);
  });
});
