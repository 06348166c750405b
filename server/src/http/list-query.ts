import { ApiError } from './api-error.ts';
import { JsonObject, readText, readWholeNumber } from './body.ts';

/** Largest page the server hands out, whatever the app asks for. */
export const MAX_PAGE_SIZE = 50;
const HISTORY_STATUSES = new Set([3, 4, 5]);

export interface ListQuery {
  search: string;
  limit: number;
  offset: number;
}

export function readListQuery(body: JsonObject): ListQuery {
  const search = readText(body, 'search', { max: 100, label: 'Search' }).trim();
  const page = readWholeNumber(body, 'page', 1);
  const limit = Math.min(readWholeNumber(body, 'limit', 1), MAX_PAGE_SIZE);
  if (page > 1_000_000) throw new ApiError(400, 'page is too large.');
  return { search, limit, offset: (page - 1) * limit };
}

export function readStatuses(body: JsonObject): number[] {
  const value = body['status'];
  if (
    !Array.isArray(value) ||
    !value.every((status) => typeof status === 'number' && HISTORY_STATUSES.has(status))
  ) {
    throw new ApiError(400, 'status must be a list of the status ids 3, 4 and 5.');
  }
  return [...new Set(value as number[])];
}

/** The search text as a LIKE pattern that matches it literally anywhere (escape character \). */
export function containsPattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** SQL for the chosen statuses: `IN (?, ?, ?)`, with statusSlots as its parameters. */
export const STATUS_IN = `IN (${[...HISTORY_STATUSES].map(() => '?').join(', ')})`;

/** The chosen statuses (at least one) as the parameters of STATUS_IN, the last one repeated. */
export function statusSlots(statuses: number[]): number[] {
  return [...HISTORY_STATUSES].map((_, i) => statuses[Math.min(i, statuses.length - 1)]);
}
