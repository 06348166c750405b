/** The launch splash screen, kept up until the shell has started. */
export abstract class SplashScreen {
  /** Hides the splash screen; never fails to the caller. */
  abstract hide(): Promise<void>;
}
