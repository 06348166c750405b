/** The hardware back button, handled by priority (higher runs first, only one runs). */
export abstract class BackButton {
  /** Gives back the call that takes the handler off again. */
  abstract register(priority: number, handler: () => void): () => void;
}
