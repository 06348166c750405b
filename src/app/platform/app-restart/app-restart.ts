/** Starts the app anew at the screen it shows, with what the device keeps (the session). */
export abstract class AppRestart {
  abstract restart(): void;
}
