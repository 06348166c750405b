/** A new copy of a profile photo in the app's data directory. */
export interface PhotoEntry {
  name: string;
  filePath: string;
  /** `filePath` as an address the photo frame can show. */
  path: string;
  /** The copy as a data URL, once read. */
  file?: string;
}

/** A new copy's name: the time in milliseconds and ".jpg". */
export function createFileName(now = Date.now()): string {
  return `${now}.jpg`;
}

/** Splits a file address at its last "/": the directory (with the "/") and the name. */
export function splitAddress(address: string): { directory: string; name: string } {
  const cut = address.lastIndexOf('/') + 1;
  return { directory: address.slice(0, cut), name: address.slice(cut) };
}

/** A picked file's name: after the last "/", without a query a picker may append. */
export function pickedName(address: string): string {
  const name = splitAddress(address).name;
  const query = name.lastIndexOf('?');
  return query < 0 ? name : name.slice(0, query);
}

/** The photo size limit as people say it, e.g. "5 MB". */
export function megabytes(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return `${Number.isInteger(mb) ? mb : mb.toFixed(1)} MB`;
}
