// Writes the operator's settings into the phone projects and the app: the app id and name, the
// Facebook app id and client token and the Google client ids, from native.settings.json (or the
// settings file given as the first argument), each one overridden by its environment variable;
// the version name and build number from package.json. Running it again with the same settings
// changes nothing. Nothing is written unless every value is valid.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SETTINGS_FILE = 'native.settings.json';

/** Each setting, the environment variable that overrides it, and what makes a real value. */
export const SETTINGS = {
  appId: {
    env: 'APP_ID',
    // Both an Android application id and an iOS bundle id: letters and digits in dotted parts.
    pattern: /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/,
    expected: 'a reverse domain name such as com.example.rewards',
  },
  appName: {
    env: 'APP_NAME',
    pattern: /^[^\p{Cc}]{1,30}$/u,
    expected: 'a name of 1 to 30 characters',
  },
  facebookAppId: {
    env: 'FACEBOOK_APP_ID',
    placeholder: 'VELMORA-FACEBOOK-APP-ID',
    pattern: /^\d{5,20}$/,
    expected: 'the digits of the app id',
  },
  facebookClientToken: {
    env: 'FACEBOOK_CLIENT_TOKEN',
    placeholder: 'VELMORA-FACEBOOK-CLIENT-TOKEN',
    pattern: /^[0-9a-f]{32}$/,
    expected: '32 hexadecimal digits',
  },
  googleWebClientId: {
    env: 'GOOGLE_WEB_CLIENT_ID',
    placeholder: 'VELMORA-GOOGLE-WEB-CLIENT-ID.apps.googleusercontent.com',
    pattern: /^\d+-[0-9a-z]+\.apps\.googleusercontent\.com$/,
    expected: 'an OAuth client id ending in .apps.googleusercontent.com',
  },
  googleIOSClientId: {
    env: 'GOOGLE_IOS_CLIENT_ID',
    placeholder: 'VELMORA-GOOGLE-IOS-CLIENT-ID.apps.googleusercontent.com',
    pattern: /^\d+-[0-9a-z]+\.apps\.googleusercontent\.com$/,
    expected: 'an OAuth client id ending in .apps.googleusercontent.com',
  },
};

export class SettingsError extends Error {}

/** The settings of `file` with the environment's overrides, checked; throws a SettingsError. */
export function readSettings(file, env = process.env) {
  let fromFile;
  try {
    fromFile = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new SettingsError(`Cannot read the settings in ${file}: ${error.message}`);
  }
  if (!fromFile || typeof fromFile !== 'object' || Array.isArray(fromFile)) {
    throw new SettingsError(`${file} must hold one JSON object.`);
  }
  const unknown = Object.keys(fromFile).filter((name) => !(name in SETTINGS));
  if (unknown.length > 0) {
    throw new SettingsError(`${file} has unknown settings: ${unknown.join(', ')}.`);
  }
  const settings = {};
  const problems = [];
  for (const [name, rule] of Object.entries(SETTINGS)) {
    const value = env[rule.env] || fromFile[name];
    const source = env[rule.env] ? `${rule.env}` : `${name} in ${file}`;
    if (typeof value !== 'string') problems.push(`${source} is missing.`);
    // The value itself is not repeated: a secret pasted in by mistake stays out of build logs.
    else if (value !== rule.placeholder && !rule.pattern.test(value)) {
      problems.push(`${source} must be ${rule.expected}.`);
    } else settings[name] = value;
  }
  if (problems.length > 0) throw new SettingsError(problems.join('\n'));
  return settings;
}

/** The settings still at their placeholders, which sign-in cannot work with. */
export function placeholdersLeft(settings) {
  return Object.keys(SETTINGS).filter((name) => settings[name] === SETTINGS[name].placeholder);
}

/**
 * The version name and build number of a package.json version "major.minor.patch": the build
 * number is major * 1000000 + minor * 1000 + patch, growing with every release. iOS takes only
 * the numbers of the version name.
 */
export function appVersion(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version);
  if (!parts)
    throw new SettingsError(`package.json's version must be major.minor.patch, got: ${version}`);
  const [major, minor, patch] = parts.slice(1, 4).map(Number);
  const build = major * 1_000_000 + minor * 1_000 + patch;
  if (minor > 999 || patch > 999 || build < 1 || build > 2_100_000_000) {
    throw new SettingsError(`package.json's version ${version} gives no valid build number.`);
  }
  return { name: version, numbers: `${major}.${minor}.${patch}`, build };
}

/** An Android string resource's text: XML with its quotes escaped and no leading @ or ?. */
function androidText(value) {
  return xmlText(value)
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
}

function xmlText(value) {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A TypeScript string literal in the quotes Prettier would choose. */
function tsString(value) {
  const escaped = value.replace(/\\/g, '\\\\');
  if (value.includes("'") && !value.includes('"')) return `"${escaped}"`;
  return `'${escaped.replace(/'/g, "\\'")}'`;
}

/** The iOS URL scheme Google Sign-In answers on: the client id reversed. */
export function reversedClientId(clientId) {
  return clientId.split('.').reverse().join('.');
}

/**
 * The text between `before` and `after` (regular expression sources), made of `text` (a
 * character class), at every place it occurs.
 */
function field(before, value, after, text) {
  return { pattern: new RegExp(`(${before})${text}(${after})`, 'g'), value };
}

const xmlField = (before, value) => field(before, xmlText(value), '</string>', '[^<]*');
const plistString = (key, value) => xmlField(`<key>${key}</key>\\s*<string>`, value);
const plistUrlScheme = (name, value) =>
  xmlField(
    `<key>CFBundleURLName</key>\\s*<string>${name}</string>\\s*<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>`,
    value,
  );
const androidString = (name, value) =>
  field(`<string name="${name}">`, androidText(value), '</string>', '[^<]*');
const pbxSetting = (name, value) => field(`${name} = `, value, ';', '[^;\\n]*');
const tsProperty = (name, value) => ({
  pattern: new RegExp(`(${name}: )(?:'(?:[^'\\\\\\n]|\\\\.)*'|"(?:[^"\\\\\\n]|\\\\.)*")()`, 'g'),
  value: tsString(value),
});

/** Every file the settings go into, relative to the project, with the places in it. */
export function targets(settings, version) {
  const facebookScheme = `fb${settings.facebookAppId}`;
  return {
    'capacitor.config.ts': [
      tsProperty('appId', settings.appId),
      tsProperty('appName', settings.appName),
    ],
    'android/app/build.gradle': [
      field('applicationId "', settings.appId, '"', '[^"\\n]*'),
      field('versionCode ', String(version.build), '', '\\d+'),
      field('versionName "', version.name, '"', '[^"\\n]*'),
    ],
    'android/app/src/main/res/values/strings.xml': [
      androidString('app_name', settings.appName),
      androidString('title_activity_main', settings.appName),
      androidString('package_name', settings.appId),
      androidString('custom_url_scheme', settings.appId),
      androidString('facebook_app_id', settings.facebookAppId),
      androidString('fb_login_protocol_scheme', facebookScheme),
      androidString('facebook_client_token', settings.facebookClientToken),
    ],
    'ios/App/App/Info.plist': [
      plistString('CFBundleDisplayName', settings.appName),
      plistString('FacebookDisplayName', settings.appName),
      plistString('FacebookAppID', settings.facebookAppId),
      plistString('FacebookClientToken', settings.facebookClientToken),
      plistUrlScheme('facebook', facebookScheme),
      plistUrlScheme('google', reversedClientId(settings.googleIOSClientId)),
    ],
    'ios/App/App.xcodeproj/project.pbxproj': [
      pbxSetting('PRODUCT_BUNDLE_IDENTIFIER', settings.appId),
      pbxSetting('MARKETING_VERSION', version.numbers),
      pbxSetting('CURRENT_PROJECT_VERSION', String(version.build)),
    ],
    'src/app/platform/social-sign-in/social-sign-in.settings.ts': [
      tsProperty('facebookAppId', settings.facebookAppId),
      tsProperty('facebookClientToken', settings.facebookClientToken),
      tsProperty('googleWebClientId', settings.googleWebClientId),
      tsProperty('googleIOSClientId', settings.googleIOSClientId),
    ],
  };
}

/**
 * Writes `settings` and the version of the project's package.json into the project in `root`.
 * Every place must be found before anything is written. Answers the files it changed.
 */
export function configureNativeProjects(root, settings) {
  const version = appVersion(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
  const updates = [];
  for (const [file, places] of Object.entries(targets(settings, version))) {
    const before = readFileSync(join(root, file), 'utf8');
    let after = before;
    for (const { pattern, value } of places) {
      if (!pattern.test(after)) {
        throw new SettingsError(`${file} no longer has the place for ${pattern.source}.`);
      }
      after = after.replace(pattern, (_match, head, tail) => `${head}${value}${tail}`);
    }
    if (after !== before) updates.push({ file, text: after });
  }
  for (const { file, text } of updates) writeFileSync(join(root, file), text);
  return updates.map(({ file }) => file);
}

function main() {
  const file = process.argv[2] ?? SETTINGS_FILE;
  try {
    const settings = readSettings(file);
    const changed = configureNativeProjects('.', settings);
    console.log(
      changed.length > 0 ? `Updated ${changed.join(', ')}.` : 'Everything was up to date.',
    );
    const left = placeholdersLeft(settings);
    if (left.length > 0) {
      console.log(
        `Still placeholders, sign-in with them will not work: ${left
          .map((name) => `${name} (${SETTINGS[name].env})`)
          .join(', ')}.`,
      );
    }
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
