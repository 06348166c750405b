/** The hardware back button, handled by priority (higher runs first, only one runs). */
export abstract class BackButton {
  abstract register(priority: number, handler: () => void): void;
}
