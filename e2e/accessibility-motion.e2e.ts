/*
 * Counts the animations started while the redeem screen opens, once under each motion setting. An
 * init script wraps Element.prototype.animate and collects durations in an array on window; the
 * test reads the count before and after the navigation and compares whether it rose with what the
 * setting allows.
 */
import { expect, test } from './support/fixtures';
import { expectSettled } from './support/loading';
import { openSignedIn } from './support/shell-screen';

// Ionic moves its screens and dialogs with the Web Animations API; the count of animations it
// starts shows whether anything slid or faded.
for (const { reducedMotion, moves } of [
  { reducedMotion: 'reduce', moves: false },
  { reducedMotion: 'no-preference', moves: true },
] as const) {
  test.describe(`with reduced motion "${reducedMotion}"`, () => {
    test.use({ reducedMotion });

    test(`a new screen ${moves ? 'slides in' : 'comes without animation'}`, async ({
      page,
      server,
    }) => {
      await page.addInitScript(() => {
        const animate = Element.prototype.animate;
        const started: number[] = [];
        Object.assign(window, { startedAnimations: started });
        Element.prototype.animate = function (this: Element, ...args) {
          const timing = args[1];
          // The timing may be a number or an options object. A missing duration becomes 0 and
          // "auto" becomes NaN; neither passes the count's filter of more than 0.
          const duration = typeof timing === 'number' ? timing : Number(timing?.duration ?? 0);
          started.push(duration);
          return animate.apply(this, args);
        };
      });
      await openSignedIn(page, server);
      await expectSettled(page);
      const started = () =>
        page.evaluate(
          () =>
            (window as unknown as { startedAnimations: number[] }).startedAnimations.filter(
              (duration) => duration > 0,
            ).length,
        );
      // Animations of the start are already in this count, so only those begun afterwards can
      // raise it.
      const before = await started();
      await page
        .locator('app-voucher')
        .filter({ hasText: 'Coffee Treat' })
        .getByRole('button', { name: 'Redeem' })
        .click();
      await expect(page).toHaveURL(/\/tabs\/tab1\/redeem\/\d+$/);
      await expectSettled(page);
      expect((await started()) > before).toBe(moves);
    });
  });
}
