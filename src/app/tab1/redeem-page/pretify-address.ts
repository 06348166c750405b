/**
 * The address text of a reverse-geocoding result: its field values from the last to the first,
 * each followed by ", ". A value counts when it has a length: a non-empty text, or a non-empty
 * list, written as its items joined by ",". Empty values and numbers are skipped; no result
 * gives the empty text.
 */
export function pretifyAddress(result: object | undefined): string {
  if (result === undefined) return '';
  let address = '';
  for (const value of Object.values(result).reverse()) {
    if ((typeof value === 'string' || Array.isArray(value)) && value.length > 0) {
      address += `${Array.isArray(value) ? value.join(',') : value}, `;
    }
  }
  return address;
}
