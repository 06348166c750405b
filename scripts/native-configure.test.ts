/*
 * Runs the configure script on a scratch copy of the phone projects and compares the file texts
 * before and after. Each test in the first group gets a fresh copy in a temporary folder, so the
 * checkout is read but not written. configure() starts the script as a child process, and
 * snapshot() with changedFiles() shows which files a run touched. The second group calls
 * appVersion directly with versions it accepts and versions it refuses.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appVersion,
  configureNativeProjects,
  readSettings,
  reversedClientId,
  targets,
} from './native-configure.mjs';
import { NativeProjects } from './support/native-projects.ts';

const SCRIPT = join(import.meta.dirname, 'native-configure.mjs');
const REPO = join(import.meta.dirname, '..');

/** What `cap sync` copies in, which git does not keep either. */
const NOT_COPIED = new Set(['public', 'capacitor.config.json', 'config.xml', 'build', '.gradle']);

/**
 * The keys are environment variable names. The apostrophe and the ampersand in the name are
 * escaped differently in XML, TypeScript and Android strings, so one run exercises them together.
 */
const OPERATOR = {
  APP_ID: 'com.example.points',
  APP_NAME: "Ana's Points & More",
  FACEBOOK_APP_ID: '184467440737095',
  FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  GOOGLE_WEB_CLIENT_ID: '1234567890-webwebwebweb.apps.googleusercontent.com',
  GOOGLE_IOS_CLIENT_ID: '1234567890-iosiosiosios.apps.googleusercontent.com',
};

/** Every file under `root`, relative to it, with its text. */
function snapshot(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      // latin1 turns each byte into one character, so images and other binary files compare byte
      // for byte.
      if (entry.isDirectory()) walk(path);
      else files.set(relative(root, path), readFileSync(path, 'latin1'));
    }
  };
  walk(root);
  return files;
}

/**
 * A file that is new in `after` counts as changed, because before.get gives undefined for it.
 * Sorting lets the result be compared with a sorted list of paths.
 */
function changedFiles(before: Map<string, string>, after: Map<string, string>): string[] {
  return [...after.keys()].filter((file) => before.get(file) !== after.get(file)).sort();
}

describe('npm run native:configure', () => {
  let root: string;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'velmora-native-'));
    for (const path of [
      'android',
      'ios',
      'capacitor.config.ts',
      'package.json',
      'native.settings.json',
      'src/app/platform/social-sign-in',
    ]) {
      cpSync(join(REPO, path), join(root, path), {
        recursive: true,
        // Rejecting a folder also skips what is in it. The match is on the bare name, so a `build`
        // or `public` folder is left out at any depth.
        filter: (source) => !NOT_COPIED.has(basename(source)),
      });
    }
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The child gets PATH and the given variables in place of the parent's environment, so a setting
  // exported in the developer's shell cannot change a result. A failing run does not throw here;
  // the caller reads its status and output.
  function configure(env: Record<string, string> = {}, args: string[] = []) {
    return spawnSync(process.execPath, [SCRIPT, ...args], {
      cwd: root,
      encoding: 'utf8',
      env: { PATH: process.env['PATH'], ...env },
    });
  }

  it('finds the checked-in projects written from the checked-in settings', () => {
    expect(
      configureNativeProjects(root, readSettings(join(root, 'native.settings.json'), {})),
    ).toEqual([]);
  });

  it("writes an operator's values and package.json's version everywhere they go, and nowhere else", () => {
    const packageFile = join(root, 'package.json');
    writeFileSync(
      packageFile,
      readFileSync(packageFile, 'utf8').replace(/"version": "[^"]*"/, '"version": "1.4.2"'),
    );
    // Taken after the version edit, so package.json does not show up among the files the script
    // changed.
    const before = snapshot(root);

    const run = configure(OPERATOR);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout).not.toContain('placeholders');

    const after = snapshot(root);
    const settings = readSettings(join(root, 'native.settings.json'), OPERATOR);
    // The keys of targets() are file paths. Equality works in both directions: a target left as it
    // was fails, and so does a change to some other file.
    expect(changedFiles(before, after)).toEqual(
      Object.keys(targets(settings, appVersion('1.4.2'))).sort(),
    );
    // Each changed line carries one of the new values: nothing else was touched.
    const values = [
      ...Object.values(OPERATOR),
      reversedClientId(OPERATOR.GOOGLE_IOS_CLIENT_ID),
      '1.4.2',
      '1004002',
    ];
    // As XML, TypeScript and Android string resources write them.
    const escaped = values.flatMap((value) => [
      value,
      value.replace(/'/g, "\\'"),
      value.replace(/&/g, '&amp;'),
      value.replace(/&/g, '&amp;').replace(/'/g, "\\'"),
    ]);
    for (const file of changedFiles(before, after)) {
      // Lines are paired by index, which works while the script replaces text within lines. The
      // length check below catches an added or removed line, which would shift the pairs after it.
      const old = before.get(file)!.split('\n');
      const changed = after
        .get(file)!
        .split('\n')
        .filter((line, i) => line !== old[i]);
      expect(after.get(file)!.split('\n')).toHaveLength(old.length);
      for (const line of changed) {
        expect(
          escaped.some((value) => line.includes(value)),
          `${file}: ${line}`,
        ).toBe(true);
      }
    }
    // The settings file keeps its placeholders: the values came from the environment.
    for (const [file, text] of after) {
      if (file !== 'native.settings.json') expect(text, file).not.toContain('VELMORA-');
    }

    const projects = new NativeProjects(root);
    // The backslash belongs to the expected value: Android string resources escape an apostrophe
    // that way and reading the XML leaves it in, while the ampersand's XML escape is decoded.
    expect(projects.strings.get('app_name')).toBe("Ana\\'s Points & More");
    expect(projects.strings.get('facebook_app_id')).toBe(OPERATOR.FACEBOOK_APP_ID);
    expect(projects.strings.get('fb_login_protocol_scheme')).toBe(`fb${OPERATOR.FACEBOOK_APP_ID}`);
    expect(projects.strings.get('facebook_client_token')).toBe(OPERATOR.FACEBOOK_CLIENT_TOKEN);
    expect(projects.infoPlist['CFBundleDisplayName']).toBe(OPERATOR.APP_NAME);
    expect(projects.infoPlist['FacebookAppID']).toBe(OPERATOR.FACEBOOK_APP_ID);
    expect(projects.infoPlist['FacebookClientToken']).toBe(OPERATOR.FACEBOOK_CLIENT_TOKEN);
    expect(projects.urlSchemes('facebook')).toEqual([`fb${OPERATOR.FACEBOOK_APP_ID}`]);
    expect(projects.urlSchemes('google')).toEqual([
      'com.googleusercontent.apps.1234567890-iosiosiosios',
    ]);
    expect(projects.gradleSetting('applicationId')).toBe(OPERATOR.APP_ID);
    expect(projects.gradleSetting('versionName')).toBe('1.4.2');
    // 1 * 1,000,000 + 4 * 1,000 + 2 = 1,004,002.
    expect(projects.gradleSetting('versionCode')).toBe('1004002');
    // The setting can occur in several build configurations. The Set folds equal values, so one
    // left at the old id would add a second member and fail.
    expect(new Set(projects.xcodeSettings('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(
      new Set([OPERATOR.APP_ID]),
    );
    expect(new Set(projects.xcodeSettings('CURRENT_PROJECT_VERSION'))).toEqual(
      new Set(['1004002']),
    );
    const signIn = after.get('src/app/platform/social-sign-in/social-sign-in.settings.ts')!;
    for (const name of [
      'FACEBOOK_APP_ID',
      'FACEBOOK_CLIENT_TOKEN',
      'GOOGLE_WEB_CLIENT_ID',
      'GOOGLE_IOS_CLIENT_ID',
    ] as const) {
      expect(signIn).toContain(`'${OPERATOR[name]}'`);
    }
    expect(after.get('capacitor.config.ts')).toContain(`appName: "Ana's Points & More"`);

    // The same settings again change nothing.
    const again = configure(OPERATOR);
    expect(again.status).toBe(0);
    expect(again.stdout).toContain('Everything was up to date.');
    expect(changedFiles(after, snapshot(root))).toEqual([]);
  });

  it('takes the settings from a file given to it, and says which are still placeholders', () => {
    const file = join(root, 'production.json');
    const settings = JSON.parse(readFileSync(join(root, 'native.settings.json'), 'utf8'));
    writeFileSync(file, JSON.stringify({ ...settings, facebookAppId: '184467440737095' }));
    const run = configure({}, [file]);
    expect(run.status).toBe(0);
    expect(new NativeProjects(root).infoPlist['FacebookAppID']).toBe('184467440737095');
    expect(run.stdout).toContain('facebookClientToken (FACEBOOK_CLIENT_TOKEN)');
    expect(run.stdout).not.toContain('facebookAppId');
  });

  // Each row sets a single variable, which the check on Object.values(env)[0] relies on. The last
  // name has 43 characters, over the limit of 30.
  it.each([
    [{ FACEBOOK_APP_ID: '1234abcd' }, 'FACEBOOK_APP_ID must be the digits of the app id'],
    [{ FACEBOOK_CLIENT_TOKEN: 'secret' }, 'FACEBOOK_CLIENT_TOKEN must be 32 hexadecimal digits'],
    [{ GOOGLE_IOS_CLIENT_ID: 'my-ios-client' }, 'GOOGLE_IOS_CLIENT_ID must be an OAuth client id'],
    [{ APP_ID: 'com.example.loyalty-app' }, 'APP_ID must be a reverse domain name'],
    [
      { APP_NAME: 'A name far too long for a phone home screen' },
      'APP_NAME must be a name of 1 to 30',
    ],
  ])('refuses %o, not repeating it, and writes nothing', (env, message) => {
    const before = snapshot(root);
    const run = configure(env);
    // An uncaught exception in Node ends with exit code 1, so a crash cannot pass for a refusal.
    expect(run.status).toBe(2);
    expect(run.stderr).toContain(message);
    // A secret pasted into the wrong setting must not end up in a build log.
    expect(run.stderr).not.toContain(Object.values(env)[0]);
    expect(changedFiles(before, snapshot(root))).toEqual([]);
  });

  it('refuses a settings file with a setting it does not know', () => {
    writeFileSync(join(root, 'native.settings.json'), JSON.stringify({ facebookAppSecret: 'x' }));
    const run = configure();
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('unknown settings: facebookAppSecret');
  });
});

// The build number is major * 1,000,000 + minor * 1,000 + patch, so 2.10.3 gives 2,010,003. A
// pre-release suffix stays in `name` but is dropped from `numbers` and `build`.
describe('appVersion', () => {
  it.each([
    ['0.1.0', { name: '0.1.0', numbers: '0.1.0', build: 1000 }],
    ['2.10.3', { name: '2.10.3', numbers: '2.10.3', build: 2_010_003 }],
    ['1.0.0-beta.2', { name: '1.0.0-beta.2', numbers: '1.0.0', build: 1_000_000 }],
  ])('%s', (version, expected) => expect(appVersion(version)).toEqual(expected));

  // By the same sum 0.0.0 would give build 0, and 1.1000.0 would give 2,000,000, the same as
  // 2.0.0. The other two are not three plain numbers separated by dots.
  it.each(['1.2', '0.0.0', '1.1000.0', 'v1.2.3'])('refuses %s', (version) => {
    expect(() => appVersion(version)).toThrow(/package.json's version/);
  });
});
