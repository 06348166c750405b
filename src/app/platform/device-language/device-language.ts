/** The languages the device is set to, most preferred first. */
export abstract class DeviceLanguage {
  /** BCP 47 tags such as `id-ID`; empty when the device names none. */
  abstract tags(): readonly string[];
}
