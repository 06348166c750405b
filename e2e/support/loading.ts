import { expect, type Locator, type Page } from '@playwright/test';

/** The app's loading overlay, shown while a request or navigation is under way. */
export function loadingOverlay(page: Page): Locator {
  return page.locator('app-loading-overlay .loading-overlay');
}

/** Waits until the app has no request or navigation under way. */
export async function expectSettled(page: Page): Promise<void> {
  await expect(loadingOverlay(page)).toBeHidden();
}

/**
 * Waits for requests and navigations to end, then until no finite animation (an overlay or a
 * toast coming in, a ripple) has run for two frames: checks and pictures see the screen at rest.
 */
export async function expectAnimationsDone(page: Page): Promise<void> {
  await expectSettled(page);
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Ionic's components animate inside their shadow roots, which the document's list leaves out.
    const roots = (root: Document | ShadowRoot = document): (Document | ShadowRoot)[] => [
      root,
      ...[...root.querySelectorAll('*')].flatMap((element) =>
        element.shadowRoot ? roots(element.shadowRoot) : [],
      ),
    ];
    // A screen Ionic keeps hidden is not drawn, and what animates in it waits until it is shown.
    const inHiddenScreen = (node: Node | null | undefined): boolean => {
      for (let at = node; at;) {
        if (at instanceof Element && at.classList.contains('ion-page-hidden')) return true;
        at = at.parentNode instanceof ShadowRoot ? at.parentNode.host : at.parentNode;
      }
      return false;
    };
    const running = () =>
      roots()
        .flatMap((root) => root.getAnimations())
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity &&
            !inHiddenScreen((animation.effect as KeyframeEffect | null)?.target),
        );
    // A tap's ripple stays a moment after its animation, until Ionic takes it away.
    const rippling = () =>
      roots().some((root) =>
        [...root.querySelectorAll('.ripple-effect')].some((ripple) => !inHiddenScreen(ripple)),
      );
    for (let quiet = 0; quiet < 2;) {
      const animations = running();
      quiet = animations.length === 0 && !rippling() ? quiet + 1 : 0;
      await Promise.all(animations.map((animation) => animation.finished.catch(() => undefined)));
      await frame();
    }
  });
}
