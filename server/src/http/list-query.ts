/*
 * Turns the body of a list request into checked values for a query; an oversized page number or a
 * bad status list ends in a 400.
 */
import { ApiError } from './api-error.ts';
import { HISTORY_STATUSES } from '../services/statuses.ts';
import { JsonObject, readText, readWholeNumber } from './body.ts';

/** Largest page the server hands out, whatever the app asks for. */
export const MAX_PAGE_SIZE = 50;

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
  // Uses the capped limit: page 3 with limit 200 becomes limit 50, offset 100.
  return { search, limit, offset: (page - 1) * limit };
}

export function readStatuses(body: JsonObject): number[] {
  const value = body['status'];
  if (
    !Array.isArray(value) ||
    !value.every((status) => typeof status === 'number' && HISTORY_STATUSES.includes(status))
  ) {
    throw new ApiError(400, 'status must be a list of the status ids 3, 4 and 5.');
  }
  // Repeats collapse in first-seen order, [5, 3, 5] to [5, 3]; an empty list passes and stays
  // empty.
  return [...new Set(value as number[])];
}
