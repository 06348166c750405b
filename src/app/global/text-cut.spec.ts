import { cut, cut15 } from './text-cut';

describe('text cutting', () => {
  it.each([
    ['a code of 20 characters', 'ABCDEFGHIJKLMNOPQRST', 'ABCDEFGHIJKLMNO'],
    ['a name of 10 characters', 'Coffee Mug', 'Coffee Mug'],
    ['a missing text', undefined, ''],
    ['exactly 15 characters', 'ABCDEFGHIJKLMNO', 'ABCDEFGHIJKLMNO'],
    ['accented letters, precomposed', 'Café Crème Brûlée Tart', 'Café Crème Brûl'],
    [
      'accented letters, combining marks',
      'Cafe\u0301 Cre\u0300me Bru\u0302le\u0301e',
      'Cafe\u0301 Cre\u0300me Bru\u0302l',
    ],
    ['emoji outside the basic plane', 'Mug 😀😀😀😀😀😀😀😀😀😀😀😀', 'Mug 😀😀😀😀😀😀😀😀😀😀😀'],
    [
      'flags, two code points each',
      '🇮🇩🇯🇵🇩🇪🇫🇷🇮🇹🇪🇸🇬🇧🇺🇸🇧🇷🇨🇦🇲🇽🇰🇷🇨🇳🇮🇳🇦🇺🇳🇱',
      '🇮🇩🇯🇵🇩🇪🇫🇷🇮🇹🇪🇸🇬🇧🇺🇸🇧🇷🇨🇦🇲🇽🇰🇷🇨🇳🇮🇳🇦🇺',
    ],
    ['a family emoji of joined people', 'Gift 👨‍👩‍👧‍👦 for you and yours', 'Gift 👨‍👩‍👧‍👦 for you '],
    ['15 emoji, exactly at the limit', '😀'.repeat(15), '😀'.repeat(15)],
  ])('cuts %s to its first 15 characters', (_case, text, shown) => {
    expect(cut15(text)).toBe(shown);
  });

  it.each([
    ['nine characters in more than ten UTF-16 units', 'Anaa 😀😀😀😀', 10, 'Anaa 😀😀😀😀'],
    ['a name whose 10th character is an emoji', 'Anaa 😀😀😀😀😀😀', 10, 'Anaa 😀😀😀😀😀'],
    ['letters with combining marks', 'Zoe\u0308 Zoe\u0308 Zoe\u0308', 10, 'Zoe\u0308 Zoe\u0308 Zo'],
    [
      'a Latin name that ends in a combining mark past the cut',
      'Anggraini Pratiwi\u0301',
      10,
      'Anggraini ',
    ],
    ['a line break of two units', 'Dewi Angg\r\nraini', 10, 'Dewi Angg\r\n'],
    ['an empty text', '', 10, ''],
    ['a null text', null, 10, ''],
  ])('cuts %s at whole characters', (_case, text, length, shown) => {
    expect(cut(text, length)).toBe(shown);
  });
});
