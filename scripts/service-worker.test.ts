import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withEarlyModules } from './module-lists.mjs';
import {
  WORKER_FILES,
  WORKER_MARK,
  addServiceWorker,
  appWorkerScript,
  removeServiceWorker,
  serverPaths,
} from './service-worker.mjs';

interface WorkerManifest {
  index: string;
  hashTable: Record<string, string>;
  assetGroups: { name: string; urls: string[] }[];
}

const sha1 = (bytes: Buffer) => createHash('sha1').update(bytes).digest('hex');

let dir: string;
beforeEach(() => {
  // A build as the builder leaves it: a page, its script, a picture and a font.
  dir = mkdtempSync(join(tmpdir(), 'velmora-worker-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'media'));
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><script src="main-1.js" type="module"></script></head></html>',
  );
  writeFileSync(join(dir, 'main-1.js'), 'import("./chunk-2.js");');
  writeFileSync(join(dir, 'chunk-2.js'), 'export {};');
  writeFileSync(join(dir, 'assets', 'user.png'), 'png');
  writeFileSync(join(dir, 'media', 'font.woff2'), 'font');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const manifest = (): WorkerManifest =>
  JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')) as WorkerManifest;

describe('the service worker of a build', () => {
  it('describes the files as they are finally served, after index.html was rewritten', () => {
    const page = join(dir, 'index.html');
    writeFileSync(
      page,
      withEarlyModules(readFileSync(page, 'utf8'), { signin: ['chunk-2.js'], home: [] }),
    );
    addServiceWorker(dir);

    const { hashTable, index } = manifest();
    expect(index).toBe('/index.html');
    expect(Object.keys(hashTable).sort()).toEqual(
      ['/assets/user.png', '/chunk-2.js', '/index.html', '/main-1.js', '/media/font.woff2'].sort(),
    );
    for (const [url, hash] of Object.entries(hashTable)) {
      expect(hash, url).toBe(sha1(readFileSync(join(dir, url))));
    }
    // The page the worker will check carries both the module list and the worker's name.
    const html = readFileSync(page, 'utf8');
    expect(html).toContain('data-early-modules');
    expect(html).toContain(WORKER_MARK);
  });

  it('keeps its own scripts out of what it caches', () => {
    addServiceWorker(dir);
    const cached = manifest().assetGroups.flatMap((group) => group.urls);
    for (const file of WORKER_FILES) expect(cached).not.toContain(`/${file}`);
    for (const file of WORKER_FILES) expect(existsSync(join(dir, file)), file).toBe(true);
  });

  it('lets the requests to the servers pass by Angular’s worker', () => {
    const config = JSON.parse(readFileSync('ngsw-config.json', 'utf8')) as {
      navigationUrls: string[];
    };
    expect(serverPaths(config)).toEqual(['/api/', '/geocoder/', '/dev-provider/']);
    addServiceWorker(dir);
    const script = readFileSync(join(dir, 'app-worker.js'), 'utf8');
    expect(script).toContain('["/api/","/geocoder/","/dev-provider/"]');
    expect(script.indexOf('stopImmediatePropagation')).toBeLessThan(
      script.indexOf("importScripts('ngsw-worker.js')"),
    );
  });

  it('comes out of a copy whole, leaving the rest as it was', () => {
    const page = join(dir, 'index.html');
    const before = readFileSync(page, 'utf8');
    addServiceWorker(dir);
    removeServiceWorker(dir);
    expect(readFileSync(page, 'utf8')).toBe(before);
    for (const file of WORKER_FILES) expect(existsSync(join(dir, file)), file).toBe(false);
    expect(existsSync(join(dir, 'main-1.js'))).toBe(true);
  });

  describe('the replies it hands to the page', () => {
    /** Runs the registered script in a stand-in worker scope; answers what a reply becomes. */
    function answered(destination: string, reply: Response): Promise<Response> {
      class StandInFetchEvent {
        handed?: Promise<Response>;
        constructor(readonly request: { destination: string }) {}
        respondWith(r: Response | Promise<Response>): void {
          this.handed = Promise.resolve(r);
        }
      }
      const scope = { location: { origin: 'https://app.example' }, addEventListener: () => {} };
      new Function('self', 'FetchEvent', 'importScripts', appWorkerScript([]))(
        scope,
        StandInFetchEvent,
        () => {},
      );
      const event = new StandInFetchEvent({ destination });
      event.respondWith(reply);
      return event.handed!;
    }
    /** A reply as the worker's cache gives it (Node's own replies are of type 'default'). */
    const fromCache = (reply: Response, redirected = false): Response =>
      Object.defineProperties(reply, {
        type: { value: 'basic' },
        redirected: { value: redirected },
      });

    it('hands a script over as a reply of its own, with the same status, headers and bytes', async () => {
      const cached = fromCache(
        new Response('export const x = 1;', {
          status: 200,
          statusText: 'OK',
          headers: { 'content-type': 'text/javascript', etag: '"abc"' },
        }),
      );
      const handed = await answered('script', cached);
      expect(handed).not.toBe(cached);
      expect(handed.status).toBe(200);
      expect(handed.statusText).toBe('OK');
      expect(handed.headers.get('content-type')).toBe('text/javascript');
      expect(handed.headers.get('etag')).toBe('"abc"');
      expect(await handed.text()).toBe('export const x = 1;');
    });

    it.each([
      ['a page', 'document', fromCache(new Response('<html></html>'))],
      ['a picture', 'image', fromCache(new Response('png'))],
      ['a redirected script', 'script', fromCache(new Response('export {};'), true)],
      ['a reply the worker made up', 'script', new Response('', { status: 504 })],
    ])('leaves %s as it is', async (_what, destination, reply) => {
      expect(await answered(destination, reply)).toBe(reply);
    });
  });
});
