/*
 * Reads one picture through a PhotoStore while its file is rewritten and removed, and checks that
 * each read gives the present content, or null without a file.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { PhotoStore } from '../src/services/photo-store.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-photo-cache-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('serves a kept picture only while its file is unchanged, and nothing once it is gone', async () => {
  const store = new PhotoStore(dir);
  const path = store.locate('item.png')!;
  writeFileSync(path, 'first');
  expect((await store.read(path))?.toString()).toBe('first');
  // Another text of the same size with a later time, then one of another size.
  writeFileSync(path, 'other');
  // Both texts have five bytes, so the time alone tells them apart; the five seconds keep two
  // quick writes from sharing one timestamp.
  utimesSync(path, new Date(), new Date(Date.now() + 5000));
  expect((await store.read(path))?.toString()).toBe('other');
  // Here the size changes too, from 5 to 10 bytes, while the file time drops back to the present.
  writeFileSync(path, 'longer one');
  expect((await store.read(path))?.toString()).toBe('longer one');
  await store.remove('item.png');
  expect(await store.read(path)).toBeNull();
  expect(await store.read(store.locate('never-there.png')!)).toBeNull();
});
