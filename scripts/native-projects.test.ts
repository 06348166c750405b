/*
 * Checks the checked-in Android and iOS projects against the installed plugins, the app's settings
 * and its translations, without building either project. One NativeProjects object for the working
 * directory is shared by the tests. Small factory functions turn a requirement into a Need, the
 * NEEDS table lists these per plugin, and the first group runs one test for each entry. The second
 * group compares ids, names, versions and colours that are written in several places. The last
 * follows the language files through the Xcode project's object ids. Paths are relative, so the
 * tests have to run from the repository root with node_modules installed.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { SETTINGS, appVersion, readSettings, reversedClientId } from './native-configure.mjs';
import {
  NativeProjects,
  PlistValue,
  androidAttribute,
  readStrings,
} from './support/native-projects.ts';

const projects = new NativeProjects('.');
const packageJson = JSON.parse(readFileSync('package.json', 'utf8')) as {
  version: string;
  dependencies: Record<string, string>;
};

/** One thing a plugin needs declared, and whether the projects declare it. */
interface Need {
  /**
   * Becomes part of the test's title, so it should say what is missing when the test fails.
   */
  what: string;
  met: (p: NativeProjects) => boolean;
}

const permission = (name: string): Need => ({
  what: `Android permission ${name}`,
  // Exactly one: a permission declared twice fails as well as a missing one.
  met: (p) => p.manifestElements('uses-permission', `android.permission.${name}`).length === 1,
});

const metaData = (name: string, value: string): Need => ({
  what: `Android meta-data ${name}=${value}`,
  met: (p) =>
    p.manifestElements('meta-data', name).some((m) => androidAttribute(m, 'value') === value),
});

/**
 * `check` looks at the element's attributes or children. Without it, an element with the right tag
 * and name is enough.
 */
const component = (tag: string, name: string, check: (e: Element) => boolean = () => true) => ({
  what: `Android ${tag} ${name}`,
  met: (p: NativeProjects) => p.manifestElements(tag, name).some(check),
});

/** A manifest entry a library merges in, taken out again with tools:node="remove". */
const removedFromMergedManifest = (tag: string, name: string): Need => ({
  what: `Android ${tag} ${name} removed from the merged manifest`,
  // The attribute is looked up by its namespace address, so the check does not depend on the
  // prefix the manifest gives that namespace.
  met: (p) =>
    p
      .manifestElements(tag, name)
      .some((e) => e.getAttributeNS('http://schemas.android.com/tools', 'node') === 'remove'),
});

const androidString = (name: string): Need => ({
  what: `Android string ${name}`,
  met: (p) => (p.strings.get(name) ?? '') !== '',
});

const minSdk = (atLeast: number): Need => ({
  what: `Android minSdkVersion ${atLeast} or later`,
  // If the setting is not found, Number(undefined) is NaN, and NaN >= 23 is false, so a missing
  // value fails instead of passing.
  met: (p) => Number(/minSdkVersion = (\d+)/.exec(p.variablesGradle)?.[1]) >= atLeast,
});

/** A usage text the phone shows when it asks: a sentence of the app's own. */
const usage = (key: string): Need => ({
  what: `iOS ${key}`,
  // The text must begin with the app's name, have at least ten more characters and end in a full
  // stop. A missing key becomes an empty string, which fails.
  met: (p) => /^Velmora .{10,}\.$/.test(String(p.infoPlist[key] ?? '')),
});

const plist = (key: string, value: PlistValue): Need => ({
  what: `iOS ${key} = ${JSON.stringify(value)}`,
  // Comparing the JSON texts lets arrays be compared by content, with order counting. It also
  // keeps types apart: the string "true" does not match the boolean true.
  met: (p) => JSON.stringify(p.infoPlist[key]) === JSON.stringify(value),
});

const plistText = (key: string): Need => ({
  what: `iOS ${key}`,
  met: (p) => typeof p.infoPlist[key] === 'string' && p.infoPlist[key] !== '',
});

/**
 * Compares major and minor as numbers, since as text '9.0' would sort after '14.0'. Missing parts
 * count as 0 and a third part is ignored: '15' against '15.5' gives 0 >= 5, so false, while
 * '15.10' passes.
 */
const versionAtLeast = (version: string, minimum: string) => {
  const [a = 0, b = 0] = version.split('.').map(Number);
  const [c = 0, d = 0] = minimum.split('.').map(Number);
  return a > c || (a === c && b >= d);
};

const deploymentTarget = (atLeast: string): Need => ({
  what: `iOS deployment target ${atLeast} or later, in the project and the Podfile`,
  // One build configuration below the minimum is enough to fail. A Podfile without a platform line
  // counts as version 0 and fails too.
  met: (p) =>
    p.xcodeSettings('IPHONEOS_DEPLOYMENT_TARGET').every((v) => versionAtLeast(v, atLeast)) &&
    versionAtLeast(/^platform :ios, '([\d.]+)'/m.exec(p.podfile)?.[1] ?? '0', atLeast),
});

const privacyApi = (type: string, reason: string): Need => ({
  what: `iOS privacy manifest reason ${reason} for ${type}`,
  // Having the entry in the manifest is not enough: the file must also be listed in the Xcode
  // project's resources, or it would not be packed into the app.
  met: (p) =>
    ((p.privacyManifest['NSPrivacyAccessedAPITypes'] ?? []) as Record<string, PlistValue>[]).some(
      (entry) =>
        entry['NSPrivacyAccessedAPIType'] === type &&
        (entry['NSPrivacyAccessedAPITypeReasons'] as PlistValue[]).includes(reason),
    ) && p.pbxproj.includes('/* PrivacyInfo.xcprivacy in Resources */,'),
});

const collectedData = (type: string): Need => ({
  what: `iOS privacy manifest collected data ${type}`,
  // Tracking must be declared as false; an entry that leaves the key out does not count.
  met: (p) =>
    ((p.privacyManifest['NSPrivacyCollectedDataTypes'] ?? []) as Record<string, PlistValue>[]).some(
      (entry) =>
        entry['NSPrivacyCollectedDataType'] === `NSPrivacyCollectedDataType${type}` &&
        entry['NSPrivacyCollectedDataTypeTracking'] === false,
    ),
});

/**
 * A plain text search in the Swift source, so spacing and line breaks count. The Facebook snippet
 * in the table spans two lines, and reformatting that call in AppDelegate means changing the
 * snippet too.
 */
const appDelegate = (code: string): Need => ({
  what: `iOS AppDelegate calls ${code}`,
  met: (p) => p.appDelegate.includes(code),
});

const file = (path: string): Need => ({ what: `file ${path}`, met: (p) => p.exists(path) });

/**
 * Shared by the geolocation and geocoder plugins, so a missing declaration is reported under both
 * names.
 */
const location = [
  permission('ACCESS_COARSE_LOCATION'),
  permission('ACCESS_FINE_LOCATION'),
  usage('NSLocationWhenInUseUsageDescription'),
  usage('NSLocationAlwaysAndWhenInUseUsageDescription'),
];

/**
 * What each Capacitor plugin the app uses needs declared in the phone projects, as its README
 * says. A plugin without an entry fails the test: add what its README asks for, then its entry.
 */
const NEEDS: Record<string, Need[]> = {
  '@aparajita/capacitor-secure-storage': [minSdk(23), deploymentTarget('14.0')],
  '@capacitor-mlkit/barcode-scanning': [
    permission('CAMERA'),
    metaData('com.google.mlkit.vision.DEPENDENCIES', 'barcode_ui'),
    usage('NSCameraUsageDescription'),
    deploymentTarget('15.5'),
  ],
  // A custom URL scheme is only for links that open the app, which it does not take.
  '@capacitor/app': [],
  '@capacitor/camera': [
    usage('NSCameraUsageDescription'),
    usage('NSPhotoLibraryUsageDescription'),
    usage('NSPhotoLibraryAddUsageDescription'),
    component('service', 'com.google.android.gms.metadata.ModuleDependencies', (service) =>
      [...service.getElementsByTagName('meta-data')].some(
        (m) => androidAttribute(m, 'name') === 'photopicker_activity:0:required',
      ),
    ),
  ],
  '@capacitor/filesystem': [privacyApi('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1')],
  '@capacitor/geolocation': location,
  '@capacitor/network': [permission('ACCESS_NETWORK_STATE')],
  // Without it an iPad ignores the orientation lock.
  '@capacitor/screen-orientation': [plist('UIRequiresFullScreen', true)],
  '@capacitor/splash-screen': [
    file('android/app/src/main/res/drawable/splash.png'),
    file('android/app/src/main/res/drawable-night/splash.png'),
    file('ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png'),
    file('ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany-dark.png'),
  ],
  '@capacitor/status-bar': [plist('UIViewControllerBasedStatusBarAppearance', true)],
  '@capgo/capacitor-social-login': [
    androidString('facebook_app_id'),
    androidString('facebook_client_token'),
    androidString('fb_login_protocol_scheme'),
    metaData('com.facebook.sdk.ApplicationId', '@string/facebook_app_id'),
    metaData('com.facebook.sdk.ClientToken', '@string/facebook_client_token'),
    // The Facebook SDK declares the advertising id; the app shows no ads.
    removedFromMergedManifest('uses-permission', 'com.google.android.gms.permission.AD_ID'),
    component('activity', 'com.facebook.FacebookActivity'),
    component('activity', 'com.facebook.CustomTabActivity', (activity) =>
      [...activity.getElementsByTagName('data')].some(
        (d) => androidAttribute(d, 'scheme') === '@string/fb_login_protocol_scheme',
      ),
    ),
    plistText('FacebookAppID'),
    plistText('FacebookClientToken'),
    plistText('FacebookDisplayName'),
    plist('LSApplicationQueriesSchemes', [
      'fbapi',
      'fbauth',
      'fb-messenger-share-api',
      'fbauth2',
      'fbshareextension',
    ]),
    {
      what: 'iOS URL schemes for Facebook (fb + app id) and Google (the reversed iOS client id)',
      // The Facebook scheme must be the one entry and follow from the app id in Info.plist: id 123
      // needs fb123. For Google just the count is checked here; its value is compared with the
      // settings in a later test.
      met: (p) =>
        JSON.stringify(p.urlSchemes('facebook')) ===
          JSON.stringify([`fb${p.infoPlist['FacebookAppID']}`]) &&
        p.urlSchemes('google').length === 1,
    },
    appDelegate('FBSDKCoreKit.ApplicationDelegate.shared.application(\n            application,'),
    appDelegate('GIDSignIn.sharedInstance.handle(url)'),
    collectedData('EmailAddress'),
    collectedData('Name'),
    collectedData('UserID'),
  ],
  '@capgo/nativegeocoder': location,
};

/** The dependencies that are Capacitor plugins: those with native code for the phones. */
function installedPlugins(): string[] {
  // Reads the package.json of each runtime dependency from node_modules, so a dependency that is
  // not installed throws while the tests are being collected. devDependencies are not looked at.
  return Object.keys(packageJson.dependencies).filter((name) => {
    const manifest = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as {
      capacitor?: unknown;
    };
    // Capacitor plugins carry a `capacitor` field in their package.json, and ordinary libraries do
    // not.
    return manifest.capacitor !== undefined;
  });
}

describe('the phone projects declare what every plugin needs', () => {
  // Worked out while the tests are collected, not in a hook, because it.each below needs the list
  // at that point.
  const plugins = installedPlugins();

  it('every installed plugin has its needs in the table, and the projects include it', () => {
    // The two checks work in opposite directions: the first finds a plugin without an entry, the
    // second an entry left behind after its plugin was removed.
    expect(plugins.filter((name) => !(name in NEEDS))).toEqual([]);
    expect(Object.keys(NEEDS).filter((name) => !plugins.includes(name))).toEqual([]);
    for (const name of plugins) {
      // The two paths differ because each is relative to its own project: android/ is one level
      // below the root and ios/App two.
      expect(projects.settingsGradle, name).toContain(`'../node_modules/${name}/android'`);
      expect(projects.podfile, name).toContain(`'../../node_modules/${name}'`);
    }
  });

  // Flattens the table to one row per need. The `?? []` lets a plugin without an entry yield no
  // rows, so that the test above reports it by name instead of the collection failing.
  it.each(plugins.flatMap((name) => (NEEDS[name] ?? []).map((need) => [name, need.what, need])))(
    '%s: %s',
    (_plugin, _what, need) => {
      expect((need as Need).met(projects)).toBe(true);
    },
  );
});

describe('the phone projects match the app', () => {
  // The empty object is passed as the environment, so variables set on the machine do not affect
  // the comparison.
  const settings = readSettings('native.settings.json', {});

  it('carry the app id and name of capacitor.config.ts and the settings', () => {
    const { appId, appName } = capacitorConfig;
    expect([appId, appName]).toEqual([settings.appId, settings.appName]);
    expect(projects.gradleSetting('applicationId')).toBe(appId);
    expect(projects.strings.get('package_name')).toBe(appId);
    expect(new Set(projects.xcodeSettings('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set([appId]));
    expect(projects.strings.get('app_name')).toBe(appName);
    expect(projects.infoPlist['CFBundleDisplayName']).toBe(appName);
    expect(projects.infoPlist['FacebookDisplayName']).toBe(appName);
  });

  it("carry package.json's version as version name and build number", () => {
    const version = appVersion(packageJson.version);
    expect(projects.gradleSetting('versionName')).toBe(packageJson.version);
    expect(projects.gradleSetting('versionCode')).toBe(String(version.build));
    // Takes `numbers`, without a pre-release suffix, whereas Android's versionName above takes the
    // version in full.
    expect(new Set(projects.xcodeSettings('MARKETING_VERSION'))).toEqual(
      new Set([version.numbers]),
    );
    expect(new Set(projects.xcodeSettings('CURRENT_PROJECT_VERSION'))).toEqual(
      new Set([String(version.build)]),
    );
    // Info.plist refers to the build settings, which Xcode fills in when it builds. A literal
    // version here would no longer follow the settings checked above.
    expect(projects.infoPlist['CFBundleShortVersionString']).toBe('$(MARKETING_VERSION)');
    expect(projects.infoPlist['CFBundleVersion']).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  it('open in portrait only', () => {
    const [main] = projects.manifestElements('activity', '.MainActivity');
    expect(main && androidAttribute(main, 'screenOrientation')).toBe('portrait');
    expect(projects.infoPlist['UISupportedInterfaceOrientations']).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    // iPad has a key of its own, which overrides the general one there, so both must be
    // restricted.
    expect(projects.infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });

  it('give every sign-in id the one value of the settings, a placeholder or a real one', async () => {
    const { socialSignInSettings } =
      await import('../src/app/platform/social-sign-in/social-sign-in.settings.ts');
    // The keys must be names of settings, because the loop below looks up the expected value by
    // them.
    const places = {
      facebookAppId: [
        projects.strings.get('facebook_app_id'),
        projects.infoPlist['FacebookAppID'],
        socialSignInSettings.facebookAppId,
      ],
      facebookClientToken: [
        projects.strings.get('facebook_client_token'),
        projects.infoPlist['FacebookClientToken'],
        socialSignInSettings.facebookClientToken,
      ],
      googleWebClientId: [socialSignInSettings.googleWebClientId],
      googleIOSClientId: [socialSignInSettings.googleIOSClientId],
    };
    for (const [name, values] of Object.entries(places)) {
      // Builds a list of the same length filled with the setting's value, so a place that differs
      // or is missing shows up by its position.
      expect(values, name).toEqual(values.map(() => settings[name as keyof typeof places]));
    }
    expect(projects.strings.get('fb_login_protocol_scheme')).toBe(`fb${settings.facebookAppId}`);
    expect(projects.urlSchemes('google')).toEqual([reversedClientId(settings.googleIOSClientId)]);
  });

  it('keep the web view between the system bars on Android 15, under the status bar blue', () => {
    // Without the margins Android 15 lays the web view under both bars; the app's own CSS gets
    // no safe-area insets for them from the Android web view.
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('auto');
    // The status bar plugin's colour does nothing there: the bar shows the window background.
    const theme = [...projects.androidResource('values/styles.xml').getElementsByTagName('style')]
      .find((style) => style.getAttribute('name') === 'AppTheme.NoActionBar')
      ?.querySelector('item[name="android:windowBackground"]')?.textContent;
    expect(theme).toBe('@drawable/system_bars');
    // Takes the second item: in a layer list later items are drawn over earlier ones, so this one
    // lies on top of the first.
    const [, top] = projects
      .androidResource('drawable/system_bars.xml')
      .getElementsByTagName('item');
    const appShell = readFileSync('src/app/app.component.ts', 'utf8');
    // The colour is read out of the component's source text, so renaming STATUS_BAR_COLOR or
    // changing its quotes breaks the match. The comparison below is exact, including the letter
    // case of the hex digits.
    const statusBarColor = /STATUS_BAR_COLOR = '(#[0-9a-f]{6})'/i.exec(appShell)?.[1];
    expect(top && androidAttribute(top, 'gravity')).toBe('top');
    const solid = top?.getElementsByTagName('solid')[0];
    expect(solid && androidAttribute(solid, 'color')).toBe(statusBarColor);
  });

  it.each(Object.entries(SETTINGS).filter(([, rule]) => rule.placeholder))(
    '%s: the placeholder cannot pass for a real value',
    (_name, rule) => {
      // A setting's pattern has to reject its own placeholder, since that is what tells an unset
      // value from a real one. The VELMORA- prefix is also what the configure test searches for to
      // find leftovers.
      expect(rule.pattern.test(rule.placeholder!)).toBe(false);
      expect(rule.placeholder).toMatch(/^VELMORA-[A-Z-]+(\.apps\.googleusercontent\.com)?$/);
    },
  );
});

describe('the iOS app has the languages of the app', () => {
  // English, the source, and one catalogue per translation.
  const languages = [
    'en',
    ...readdirSync('src/locale').flatMap((f) => /^messages\.([\w-]+)\.json$/.exec(f)?.[1] ?? []),
  ];
  const usageKeys = Object.keys(projects.infoPlist)
    .filter((key) => key.endsWith('UsageDescription'))
    .sort();
  const objects = projects.xcodeObjects();
  /** The ids in a parenthesised list of an object, e.g. a group's children. */
  const ids = (body: string | undefined, list: string) =>
    [
      ...(new RegExp(`${list} = \\(([^)]*)\\)`).exec(body ?? '')?.[1] ?? '').matchAll(
        /[0-9A-F]{24}/g,
      ),
    ].map(([id]) => id);
  // Gives the ids of the objects whose body matches. Patterns must not have the g flag, as test()
  // would then remember its position from one body to the next.
  const idOf = (pattern: RegExp) =>
    [...objects].filter(([, body]) => pattern.test(body)).map(([id]) => id);

  it('declares them, so that the phone picks its language for the app and its web view', () => {
    // Shows that the search for catalogues found some; if it matched no file, the list would hold
    // just 'en' and the comparisons below would prove little.
    expect(languages).toContain('id');
    expect(projects.infoPlist['CFBundleDevelopmentRegion']).toBe('en');
    // Order counts: 'en' first, then the catalogues in the order the folder listing gives them.
    expect(projects.infoPlist['CFBundleLocalizations']).toEqual(languages);
    const [project] = idOf(/isa = PBXProject;/);
    expect(
      /knownRegions = \(([^)]*)\)/
        .exec(objects.get(project!) ?? '')?.[1]
        ?.split(',')
        .map((r) => r.trim())
        .filter(Boolean),
    ).toEqual([...languages, 'Base']);
  });

  it("builds each language's InfoPlist.strings into the app", () => {
    // Follows the chain Xcode needs to pack a file: a file reference per language, the variant
    // group that holds them, the App group that shows it, and a build file in the resources phase.
    // A break in one link would leave the translations out of the app or the project.
    const references = languages.map((language) =>
      idOf(
        new RegExp(
          `isa = PBXFileReference; lastKnownFileType = text\\.plist\\.strings; name = ${language}; path = ${language}\\.lproj/InfoPlist\\.strings;`,
        ),
      ),
    );
    // Exactly one reference per language, so a missing one and a duplicate both fail.
    expect(references.map((found) => found.length)).toEqual(languages.map(() => 1));
    const groups = idOf(/isa = PBXVariantGroup;[\s\S]*name = InfoPlist\.strings;/);
    expect(groups).toHaveLength(1);
    expect(ids(objects.get(groups[0]!), 'children')).toEqual(references.flat());
    const [appGroup] = idOf(/isa = PBXGroup;[\s\S]*path = App;/);
    expect(ids(objects.get(appGroup!), 'children')).toContain(groups[0]);
    // The space after the id matches the project file's layout, where a comment with the name
    // follows the id.
    const builds = idOf(new RegExp(`isa = PBXBuildFile; fileRef = ${groups[0]} `));
    const [resources] = idOf(/isa = PBXResourcesBuildPhase;/);
    expect(builds).toHaveLength(1);
    expect(ids(objects.get(resources!), 'files')).toContain(builds[0]);
    // A hand-edited project: every id it refers to is one of its objects.
    const referred = new Set(projects.pbxproj.match(/\b[0-9A-F]{24}\b/g));
    expect([...referred].filter((id) => !objects.has(id))).toEqual([]);
  });

  it.each(languages)(
    '%s.lproj/InfoPlist.strings has every usage text of Info.plist',
    (language) => {
      const strings = readStrings(`ios/App/App/${language}.lproj/InfoPlist.strings`);
      // The key sets must be equal, so a translation left over after its usage text was removed
      // from Info.plist fails too.
      expect([...strings.keys()].sort()).toEqual(usageKeys);
      for (const key of usageKeys) {
        const text = strings.get(key);
        if (language === 'en') expect(text, key).toBe(projects.infoPlist[key]);
        else {
          expect(text, key).toMatch(/^Velmora .{10,}\.$/);
          expect(text, `${key} is still in English`).not.toBe(projects.infoPlist[key]);
        }
      }
    },
  );
});
