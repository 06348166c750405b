/** The device's status bar. */
export abstract class StatusBar {
  /** Sets the bar's background (Android); never fails to the caller. */
  abstract setBackgroundColor(color: string): Promise<void>;
}
