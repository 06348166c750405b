/** Longest wait for an idle moment; a busy device still gets its turn. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser cannot report idle time (Safari), a pause stands in. */
const FALLBACK_PAUSE_MS = 300;

/** Resolves at the browser's next idle moment, for work that must not slow the start-up. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, FALLBACK_PAUSE_MS);
    }
  });
}

/**
 * Resolves once the browser has painted the next frame: work started then shows after what is
 * already on screen instead of holding that frame back.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
