/*
 * Checks that CapacitorBackButton adds its native listener a single time while still passing both
 * handlers on to Ionic, using a fake platform and a fake app plugin.
 */
import { Platform } from '@ionic/angular/standalone';
import { CapacitorBackButton } from './capacitor-back-button';

describe('CapacitorBackButton', () => {
  it('claims the press from the native app once, so it reaches the registered handlers', () => {
    // Gives back no subscription, which is enough as long as the function returned by register()
    // is not called.
    const subscribeWithPriority = vi.fn();
    const platform = { backButton: { subscribeWithPriority } } as unknown as Platform;
    // The fake must return a promise, because register() chains catch on it.
    const app = { addListener: vi.fn(() => Promise.resolve({})) };
    const backButton = new CapacitorBackButton(platform, app);
    const first = () => undefined;
    const second = () => undefined;

    backButton.register(0, first);
    backButton.register(10, second);

    expect(app.addListener).toHaveBeenCalledTimes(1);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    expect(subscribeWithPriority.mock.calls).toEqual([
      [0, first],
      [10, second],
    ]);
  });
});
