import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// A disk that fills up half-way through a photo.
vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>();
  return {
    ...fs,
    writeFile: async (path: string, bytes: Buffer, options: object) => {
      await fs.writeFile(path, bytes.subarray(0, bytes.length >> 1), options);
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    },
  };
});

const { PhotoStore } = await import('../src/services/photo-store.ts');

const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-photos-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('leaves no part of a photo whose writing failed', async () => {
  const store = new PhotoStore(dir);
  await expect(store.saveDataUrl(`data:image/png;base64,${PNG_1PX}`)).rejects.toThrow('ENOSPC');
  expect(readdirSync(dir)).toEqual([]);
});
