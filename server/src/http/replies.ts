/** A successful read: the payload under `data`. */
export function ok<T>(data: T): { data: T } {
  return { data };
}

/** A successful action: `error` false, a message to show, and what was made or changed. */
export function done<T>(message: string, data?: T): { error: false; message: string; data?: T } {
  return data === undefined ? { error: false, message } : { error: false, message, data };
}
