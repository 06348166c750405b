/*
 * Checks that the English and Indonesian message files stay in step: same keys, no blank texts and
 * matching placeholders.
 */
import english from './messages.json';
import indonesian from './messages.id.json';

/** `{$NAME}` placeholders of a catalogue entry, sorted, each as often as it occurs. */
function placeholders(text: string): string[] {
  // `match` gives null when nothing is found, hence the fallback; `{$B} {$A} {$B}` yields `{$A}`,
  // `{$B}`, `{$B}`.
  return (text.match(/\{\$[\w]+\}/g) ?? []).sort();
}

describe('the language catalogues', () => {
  const catalogues = [
    { name: 'English', translations: english.translations as Record<string, string> },
    { name: 'Indonesian', translations: indonesian.translations as Record<string, string> },
  ];

  it('hold the same keys', () => {
    const [first, ...others] = catalogues.map(({ translations }) =>
      Object.keys(translations).sort(),
    );
    for (const keys of others) expect(keys).toEqual(first);
  });

  it.each(catalogues)('$name has no empty entry', ({ translations }) => {
    // Comparing the leftovers with an empty list makes a failure print the blank entries.
    expect(Object.entries(translations).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('give every entry the same placeholders in each language', () => {
    // A key absent from the Indonesian file counts as text without placeholders, so it is reported
    // here only if the English has some.
    const mismatched = Object.entries(english.translations as Record<string, string>)
      .map(([key, text]) => ({
        key,
        english: placeholders(text),
        indonesian: placeholders((indonesian.translations as Record<string, string>)[key] ?? ''),
      }))
      .filter((entry) => entry.english.join() !== entry.indonesian.join());
    expect(mismatched).toEqual([]);
  });
});
