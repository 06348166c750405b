/** Ends the app. */
export abstract class AppExit {
  abstract exit(): Promise<void>;
}
