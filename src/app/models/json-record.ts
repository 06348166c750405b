/** A parsed JSON object: present, an object, not a list. */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a reply's list: none when it is no list, and none of its items that is no record. */
export function recordsOf<T extends object>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((item): item is T => isRecord(item)) : [];
}

/** The value a JSON text holds; undefined when the text is no JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The body of a failed request when it is a JSON object: as the client parsed it, or parsed here
 * from the text the client kept; undefined for anything else.
 */
export function failureBody(failure: unknown): JsonRecord | undefined {
  let body = isRecord(failure) ? failure['error'] : undefined;
  if (typeof body === 'string') body = parseJson(body);
  return isRecord(body) ? body : undefined;
}
