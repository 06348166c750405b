/**
 * Where a history search can meet an entry's code: the code is its prefix ("TP" or "TV"), the
 * entry date as yymmdd, a dash and the entry id as at least five digits ("TP251224-00042"), and
 * the search matches when the code contains it, ignoring ASCII case.
 * - `none`: no code can contain it, so only item or voucher names can match.
 * - `ids`: it holds the dash and digits after it, which begin the id; these few ids are the only
 *   ones whose codes can contain it.
 * - `scan`: it may lie inside many codes (some digits, a date), which have to be checked one by one.
 */
export type CodeMatch = { kind: 'none' } | { kind: 'ids'; ids: number[] } | { kind: 'scan' };

const ID_DIGITS = 5;
/** More candidate ids than this are checked by the scan instead. */
export const MAX_CANDIDATE_IDS = 100;

/** How a non-empty, trimmed search can match the codes of a history whose ids go up to `maxId`. */
export function codeMatch(search: string, prefix: string, maxId: number): CodeMatch {
  const parts = shapeOf(prefix).exec(search);
  if (parts === null) return { kind: 'none' };
  const idStart = parts[1];
  if (idStart === undefined || idStart === '') return { kind: 'scan' };
  const ids = idsStartingWith(idStart, maxId);
  return ids === null ? { kind: 'scan' } : { kind: 'ids', ids };
}

const shapes = new Map<string, RegExp>();

/**
 * Every piece of "TPdddddd-ddddd…" a search can be: inside the prefix and date, inside the id, or
 * across the dash (the end of the prefix and date, the dash, the start of the id, captured).
 */
function shapeOf(prefix: string): RegExp {
  let shape = shapes.get(prefix);
  if (shape === undefined) {
    const [first, second] = prefix;
    shape = new RegExp(
      `^(?:${first}|${first}${second}\\d{0,6}|${second}\\d{0,6}|\\d+|(?:${first}${second}\\d{6}|${second}\\d{6}|\\d{0,6})-(\\d*))$`,
      'i',
    );
    shapes.set(prefix, shape);
  }
  return shape;
}

/**
 * The ids up to `maxId` whose code digits ("%05d") begin with `digits`, or null when there are
 * more than MAX_CANDIDATE_IDS of them.
 */
function idsStartingWith(digits: string, maxId: number): number[] | null {
  const ranges: [number, number][] = [];
  if (digits.startsWith('0')) {
    // A leading zero is padding: the id has exactly five digits.
    if (digits.length > ID_DIGITS) return [];
    const free = ID_DIGITS - digits.length;
    ranges.push([Number(digits) * 10 ** free, Number(digits) * 10 ** free + 10 ** free - 1]);
  } else {
    const start = Number(digits);
    for (let free = Math.max(0, ID_DIGITS - digits.length); start * 10 ** free <= maxId; free++) {
      ranges.push([start * 10 ** free, start * 10 ** free + 10 ** free - 1]);
    }
  }
  const ids: number[] = [];
  for (const [low, high] of ranges) {
    for (let id = Math.max(low, 1); id <= Math.min(high, maxId); id++) {
      if (ids.length === MAX_CANDIDATE_IDS) return null;
      ids.push(id);
    }
  }
  return ids;
}
