export type PlatformName = 'android' | 'ios' | 'web';

/** When the device is ready and which platform the app runs on. */
export abstract class DevicePlatform {
  abstract readonly name: PlatformName;
  abstract ready(): Promise<void>;
}
