/**
 * The app's private, persistent data directory and the files in it. Addresses are the device's
 * own: file paths on phones, entries of the browser's file store in a browser.
 */
export abstract class AppFiles {
  /** The data directory's address, ending in "/". */
  abstract dataDirectory(): Promise<string>;
  /** The device's own path of a file the camera or picker handed out; fails when there is none. */
  abstract nativePath(address: string): Promise<string>;
  /** Copies `directory` + `name` into the data directory as `newName`. */
  abstract copyToData(directory: string, name: string, newName: string): Promise<void>;
  /** Size in bytes, without reading the content. */
  abstract size(filePath: string): Promise<number>;
  /** The whole file, with its name and the media type the device reports for it. */
  abstract read(filePath: string): Promise<File>;
  /** An address an `<img>` of the app can show. */
  abstract displayAddress(filePath: string): Promise<string>;
}

export function fileName(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}
