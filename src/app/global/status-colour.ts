import { toNumber } from '../models';

const STATUS_COLORS: Readonly<Record<number, string>> = {
  3: '#eb445a',
  4: '#3dc2ff',
  5: '#2dd36f',
};

/** Colour of a history status name; undefined keeps the ordinary text colour. */
export function statusColor(statusId: unknown): string | undefined {
  return STATUS_COLORS[toNumber(statusId)];
}
