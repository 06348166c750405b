import { randomBytes } from 'node:crypto';
import { statSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { ApiError } from '../http/api-error.ts';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

const KINDS: { extension: string; type: string; matches: (bytes: Buffer) => boolean }[] = [
  {
    extension: 'jpg',
    type: 'image/jpeg',
    matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    extension: 'png',
    type: 'image/png',
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    extension: 'webp',
    type: 'image/webp',
    matches: (b) =>
      b.length > 12 &&
      b.toString('latin1', 0, 4) === 'RIFF' &&
      b.toString('latin1', 8, 12) === 'WEBP',
  },
];

const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)?$/;
/** Bytes of pictures kept in memory, most recently read last. */
const CACHE_BYTES = 32 * 1024 * 1024;

interface CachedPicture {
  bytes: Buffer;
  size: number;
  mtimeMs: number;
}

/** The uploads folder: stores checked pictures under new random names and finds them again by plain name. */
export class PhotoStore {
  private readonly root: string;
  private readonly cache = new Map<string, CachedPicture>();
  private cachedBytes = 0;

  constructor(uploadsDir: string) {
    this.root = resolve(uploadsDir);
  }

  /** Stores the picture of a data URL (JPEG, PNG or WebP by its bytes, at most 5 MB); answers its new name. */
  async saveDataUrl(dataUrl: string): Promise<string> {
    const match =
      /^data:([\w.+-]+\/[\w.+-]+)?(?:;[\w-]+=[\w.-]+)*;base64,([A-Za-z0-9+/=\s]*)$/.exec(dataUrl);
    if (match === null) throw new ApiError(400, 'file must be a Base64 data URL of a picture.');
    // Base64 is a third larger than the bytes; refuse before decoding anything oversized.
    if (match[2].length > Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 8) throw tooLarge();
    const bytes = Buffer.from(match[2], 'base64');
    if (bytes.length > MAX_PHOTO_BYTES) throw tooLarge();
    const kind = KINDS.find((k) => k.matches(bytes));
    if (kind === undefined)
      throw new ApiError(415, 'The photo must be a JPEG, PNG or WebP picture.');
    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    await mkdir(this.root, { recursive: true });
    try {
      await writeFile(join(this.root, name), bytes, { flag: 'wx' });
    } catch (error) {
      // A full disk leaves part of the file behind.
      await this.remove(name);
      throw error;
    }
    return name;
  }

  /** Removes a stored file; one that is gone already, or is no plain name, is left alone. */
  async remove(name: string): Promise<void> {
    const path = this.locate(name);
    if (path === null) return;
    this.forget(path);
    await rm(path, { force: true });
  }

  /** The full path of a stored file; null for anything but a plain file name inside the folder. */
  locate(name: string): string | null {
    if (!PLAIN_NAME.test(name) || name.length > 128) return null;
    const full = resolve(this.root, name);
    return full.startsWith(this.root + sep) ? full : null;
  }

  /**
   * The bytes of a stored picture, null when there is none. They are kept in memory while the
   * file keeps its size and modification time, so a busy picture costs a stat, not a read.
   */
  async read(path: string): Promise<Buffer | null> {
    // A stat of a local file takes a microsecond or two; through the thread pool it waits far
    // longer than that under load.
    const found = statSync(path, { throwIfNoEntry: false });
    if (found === undefined || !found.isFile()) return null;
    const cached = this.cache.get(path);
    if (cached !== undefined && cached.size === found.size && cached.mtimeMs === found.mtimeMs) {
      this.cache.delete(path);
      this.cache.set(path, cached);
      return cached.bytes;
    }
    const bytes = await readFile(path).catch(() => null);
    if (bytes === null) return null;
    this.forget(path);
    if (bytes.length <= CACHE_BYTES / 8) {
      this.cache.set(path, { bytes, size: found.size, mtimeMs: found.mtimeMs });
      this.cachedBytes += bytes.length;
      for (const [oldest] of this.cache) {
        if (this.cachedBytes <= CACHE_BYTES) break;
        this.forget(oldest);
      }
    }
    return bytes;
  }

  private forget(path: string): void {
    const cached = this.cache.get(path);
    if (cached === undefined) return;
    this.cache.delete(path);
    this.cachedBytes -= cached.bytes.length;
  }

  static contentType(name: string): string {
    const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
    return KINDS.find((k) => k.extension === extension)?.type ?? 'application/octet-stream';
  }
}

function tooLarge(): ApiError {
  return new ApiError(413, 'The photo is larger than 5 MB.');
}
