/** The operator's settings for the phone builds. */
export interface NativeSettings {
  appId: string;
  appName: string;
  facebookAppId: string;
  facebookClientToken: string;
  googleWebClientId: string;
  googleIOSClientId: string;
}

export type SettingName = keyof NativeSettings;

export const SETTINGS_FILE: string;

/** Each setting, the environment variable that overrides it, and what makes a real value. */
export const SETTINGS: Record<
  SettingName,
  { env: string; placeholder?: string; pattern: RegExp; expected: string }
>;

export class SettingsError extends Error {}

/** The settings of `file` with the environment's overrides, checked; throws a SettingsError. */
export function readSettings(
  file: string,
  env?: Record<string, string | undefined>,
): NativeSettings;

/** The settings still at their placeholders. */
export function placeholdersLeft(settings: NativeSettings): SettingName[];

/** The version name, its numbers alone (for iOS) and the build number of a package.json version. */
export function appVersion(version: string): { name: string; numbers: string; build: number };

/** The iOS URL scheme Google Sign-In answers on: the client id reversed. */
export function reversedClientId(clientId: string): string;

/** Writes the settings and package.json's version into the project in `root`; answers the files changed. */
export function configureNativeProjects(root: string, settings: NativeSettings): string[];

/** Every file the settings go into, relative to the project, with the places in it. */
export function targets(
  settings: NativeSettings,
  version: { name: string; numbers: string; build: number },
): Record<string, { pattern: RegExp; value: string }[]>;
