import { DeviceLanguage } from './device-language';

/** Browser and phone alike: a phone's web view reports the phone's own language settings. */
export class NavigatorDeviceLanguage extends DeviceLanguage {
  tags(): readonly string[] {
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }
}
