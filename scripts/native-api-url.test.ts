/*
 * Checks the guard that keeps a web build out of the phone projects when a phone could not reach
 * its API address. The address rules are tested as plain function calls. The other tests write a
 * one-file bundle into a scratch project, then either read the address back or run Capacitor
 * commands with the hooks in place, judging by their output and by whether files arrived in the
 * Android web folder.
 */
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { builtApiUrl, phoneApiUrlProblem } from './native-api-url.mjs';
import {
  androidWebFolder,
  runCapacitor,
  scratchPhoneProject,
} from './support/scratch-phone-project';

/** The app's environment as the builder leaves it, with or without API_URL defined. */
const BUNDLE = {
  defined:
    'var _$1=1e3;var i$2=`https://api.example.com/v2/`;function d$2(e){return e}' +
    'var u$2={url:i$2,geocoderUrl:typeof GEOCODER_URL==`string`?GEOCODER_URL:d$2(i$2)};',
  default:
    'var i$2=typeof API_URL==`string`&&API_URL?API_URL:`http://localhost:8100/api/`;' +
    'var u$4={url:i$2,geocoderUrl:d$3(i$2),maxPhotoBytes:5*1024*1024};',
  inlined: 'const e={url:"/api/",geocoderUrl:"/geocoder/"};',
  other: 'fetch(`https://api.example.com/`);var a={url:b};',
};

describe('phoneApiUrlProblem', () => {
  it.each([
    ['https://api.example.com/', undefined],
    // The Android emulator's address of the computer it runs on, over https.
    ['https://10.0.2.2:8443/api/', undefined],
    ['http://localhost:8100/api/', 'on the phone itself'],
    ['https://localhost/api/', 'on the phone itself'],
    ['https://app.localhost/api/', 'on the phone itself'],
    ['https://127.0.0.1:8100/api/', 'on the phone itself'],
    ['https://127.1/api/', 'on the phone itself'],
    ['https://[::1]:8100/api/', 'on the phone itself'],
    ['https://0.0.0.0/api/', 'on the phone itself'],
    ['http://api.example.com/', 'plain http, which the phone blocks'],
    ['/api/', 'a path, which a phone looks up in the app itself'],
  ])('%s', (url, problem) => expect(phoneApiUrlProblem(url)).toBe(problem));
});

describe('the web build in the phone projects', () => {
  let project: string;

  // The refusals are proved by the Android web folder not existing, so a copy left over from an
  // earlier test would break them; hence a new project for each test.
  beforeEach(() => {
    project = scratchPhoneProject('velmora-api-url-', [
      'capacitor:sync:before',
      'capacitor:copy:before',
    ]);
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  const build = (code: string) => writeFileSync(join(project, 'www', 'main-X7.js'), code);
  const cap = (command: string, env: Record<string, string> = {}) =>
    runCapacitor(project, command, env);
  const shell = () => androidWebFolder(project);

  it.each([
    ['defined', 'https://api.example.com/v2/'],
    ['default', 'http://localhost:8100/api/'],
    ['inlined', '/api/'],
    ['other', undefined],
  ] as const)('finds the API address of a build: %s', (shape, url) => {
    // In the default bundle the declaration of i$2 holds two literals, string and the localhost
    // address, and the last one before the semicolon wins. The other bundle has an https address
    // in its fetch call, but no url property followed by geocoderUrl, so nothing is found.
    build(BUNDLE[shape]);
    expect(builtApiUrl(join(project, 'www'))).toBe(url);
  });

  it('copies a build for an https server', () => {
    build(BUNDLE.defined);
    const run = cap('copy');
    expect(run.status, run.stderr).toBe(0);
    expect(run.stdout).toContain('The web build asks the API at https://api.example.com/v2/.');
    expect(existsSync(join(shell(), 'main-X7.js'))).toBe(true);
  });

  it("refuses a build without API_URL, saying what to do, unless it's let through", () => {
    build(BUNDLE.default);
    // `cap copy` reports the hook's failure but ends with 0; it copies nothing.
    const copy = cap('copy');
    expect(copy.stderr).toContain(
      'its API address http://localhost:8100/api/ is on the phone itself.',
    );
    expect(copy.stderr).toContain('API_URL=https://api.example.com/ npm run build');
    expect(existsSync(shell())).toBe(false);
    // `cap sync` (and `cap run`) stop with an error.
    const sync = cap('sync');
    expect(sync.status).not.toBe(0);
    expect(sync.stderr).toContain('is on the phone itself.');

    // The same build goes through once the check is off, so the check alone had stopped it. This
    // run has to come last, as it creates the folder whose absence is tested above.
    const unchecked = cap('copy', { PHONE_API_CHECK: 'off' });
    expect(unchecked.status, unchecked.stderr).toBe(0);
    expect(existsSync(join(shell(), 'main-X7.js'))).toBe(true);
  });

  it('refuses a build it finds no API address in', () => {
    build(BUNDLE.other);
    expect(cap('copy').stderr).toContain('it has no API address that this check can find');
    expect(existsSync(shell())).toBe(false);
  });
});
