// Characters as a reader counts them: an emoji, a flag or a letter with its accents is one. Made
// on the first long text: a segmenter loads the browser's text-breaking data, which took a
// noticeable part of the home screen's start when it was made with this module.
let characters: Intl.Segmenter | undefined;

/** The first `length` characters, never part of one; a missing text gives the empty text. */
export function cut(text: string | null | undefined, length: number): string {
  const whole = text ?? '';
  // No text this short can hold more characters than UTF-16 units.
  if (whole.length <= length) return whole;
  let end = 0;
  let count = 0;
  characters ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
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
