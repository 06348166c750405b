/** The screen orientation lock. */
export abstract class ScreenOrientation {
  /** Keeps the app in portrait; never fails to the caller. */
  abstract lockPortrait(): Promise<void>;
}
