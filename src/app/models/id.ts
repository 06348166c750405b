/** Record ids arrive as numbers or numeric text; 12 and "12" are the same id. */
export type Id = number | string;

export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = toNumber(a);
  return !Number.isNaN(x) && x === toNumber(b);
}
