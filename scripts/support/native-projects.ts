// Reads what the checked-in phone projects declare, for the tests of their settings.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const { DOMParser } = new JSDOM('').window;

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function parseXml(text: string, file: string): Document {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) {
    throw new Error(`${file} is not well-formed XML`);
  }
  return document;
}

function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i < children.length; i += 2) {
        dict[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      }
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    default:
      return element.textContent ?? '';
  }
}

/** The top dictionary of a property list file. */
export function readPlist(file: string): Record<string, PlistValue> {
  const root = parseXml(readFileSync(file, 'utf8'), file).documentElement.firstElementChild;
  if (!root || root.tagName !== 'dict') throw new Error(`${file} holds no dictionary`);
  return plistValue(root) as Record<string, PlistValue>;
}

/**
 * The entries of an iOS .strings file, `"key" = "value";` one a line, with comments; throws on
 * any other line or on a key given twice.
 */
export function readStrings(file: string): Map<string, string> {
  const entries = new Map<string, string>();
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  for (const line of text.split('\n').map((l) => l.trim())) {
    if (line === '') continue;
    const entry = /^"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)";$/.exec(line);
    if (!entry) throw new Error(`${file}: not a "key" = "value"; line: ${line}`);
    if (entries.has(entry[1]!)) throw new Error(`${file}: ${entry[1]} is given twice`);
    entries.set(entry[1]!, entry[2]!);
  }
  return entries;
}

/** An element's android: attribute. */
export function androidAttribute(element: Element, name: string): string | null {
  return element.getAttributeNS(ANDROID_NS, name);
}

/** The files of the two projects, read once: the Android manifest and strings, the iOS plists. */
export class NativeProjects {
  readonly manifest: Document;
  readonly strings: Map<string, string>;
  readonly buildGradle: string;
  readonly variablesGradle: string;
  readonly settingsGradle: string;
  readonly infoPlist: Record<string, PlistValue>;
  readonly privacyManifest: Record<string, PlistValue>;
  readonly pbxproj: string;
  readonly podfile: string;
  readonly appDelegate: string;

  constructor(readonly root: string) {
    const text = (path: string) => readFileSync(join(root, path), 'utf8');
    const manifestFile = 'android/app/src/main/AndroidManifest.xml';
    this.manifest = parseXml(text(manifestFile), manifestFile);
    const stringsFile = 'android/app/src/main/res/values/strings.xml';
    this.strings = new Map(
      [...parseXml(text(stringsFile), stringsFile).getElementsByTagName('string')].map((s) => [
        s.getAttribute('name') ?? '',
        s.textContent ?? '',
      ]),
    );
    this.buildGradle = text('android/app/build.gradle');
    this.variablesGradle = text('android/variables.gradle');
    this.settingsGradle = text('android/capacitor.settings.gradle');
    this.infoPlist = readPlist(join(root, 'ios/App/App/Info.plist'));
    this.privacyManifest = readPlist(join(root, 'ios/App/PrivacyInfo.xcprivacy'));
    this.pbxproj = text('ios/App/App.xcodeproj/project.pbxproj');
    this.podfile = text('ios/App/Podfile');
    this.appDelegate = text('ios/App/App/AppDelegate.swift');
  }

  /** An XML resource of the Android app, e.g. values/styles.xml. */
  androidResource(path: string): Document {
    const file = `android/app/src/main/res/${path}`;
    return parseXml(readFileSync(join(this.root, file), 'utf8'), file);
  }

  exists(path: string): boolean {
    return existsSync(join(this.root, path));
  }

  /** The manifest's elements of `tag` whose android:name is `name`. */
  manifestElements(tag: string, name: string): Element[] {
    return [...this.manifest.getElementsByTagName(tag)].filter(
      (element) => androidAttribute(element, 'name') === name,
    );
  }

  /** Every value of a build setting in the Xcode project (one per build configuration). */
  xcodeSettings(name: string): string[] {
    return [...this.pbxproj.matchAll(new RegExp(`\\b${name} = "?([^";]*)"?;`, 'g'))].map(
      (match) => match[1]!,
    );
  }

  /**
   * The Xcode project's objects, by id, each with the text between its braces; throws when an
   * id is given to two objects.
   */
  xcodeObjects(): Map<string, string> {
    const objects = new Map<string, string>();
    const definitions = /^\t\t([0-9A-F]{24})(?: \/\*.*?\*\/)? = \{(.*\};|\n[\s\S]*?\n\t\t\};)$/gm;
    for (const [, id, body] of this.pbxproj.matchAll(definitions)) {
      if (objects.has(id!)) throw new Error(`The Xcode project gives the id ${id} to two objects`);
      objects.set(id!, body!);
    }
    return objects;
  }

  /** A Gradle property assigned in build.gradle's defaultConfig, e.g. versionCode. */
  gradleSetting(name: string): string | undefined {
    return new RegExp(`\\b${name} "?([^"\\n]*)"?`).exec(this.buildGradle)?.[1];
  }

  /** The URL schemes of the Info.plist URL type named `name`. */
  urlSchemes(name: string): PlistValue[] {
    const types = (this.infoPlist['CFBundleURLTypes'] ?? []) as Record<string, PlistValue>[];
    const type = types.find((entry) => entry['CFBundleURLName'] === name);
    return (type?.['CFBundleURLSchemes'] ?? []) as PlistValue[];
  }
}
