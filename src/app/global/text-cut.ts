// Characters as a reader counts them: an emoji, a flag or a letter with its accents is one. Made
// on the first text that needs it: a segmenter loads the browser's text-breaking data, which took
// a noticeable part of the home screen's start (50 to 80 ms on a four times slower CPU).
let characters: Intl.Segmenter | undefined;

/**
 * Printable Latin letters, digits and signs, accented ones precomposed: each is a character of
 * its own, whatever stands next to it, so such a text is cut without the segmenter.
 */
const ONE_UNIT_EACH = /^[\u0020-\u007e\u00a0-\u024f]*$/;

/** The first `length` characters, never part of one; a missing text gives the empty text. */
export function cut(text: string | null | undefined, length: number): string {
  const whole = text ?? '';
  // No text this short can hold more characters than UTF-16 units.
  if (whole.length <= length) return whole;
  if (ONE_UNIT_EACH.test(whole)) return whole.slice(0, length);
  characters ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let end = 0;
  let count = 0;
  for (const { segment } of characters.segment(whole)) {
    if (count === length) break;
    end += segment.length;
    count++;
  }
  return whole.slice(0, end);
}

export function cut15(text: string | null | undefined): string {
  return cut(text, 15);
}
