import { toNumber } from '../models';

/** A value for the number pipe: numeric text counts as its number, anything else shows empty. */
export function numeric(value: unknown): number | null {
  const number = toNumber(value);
  return Number.isNaN(number) ? null : number;
}
