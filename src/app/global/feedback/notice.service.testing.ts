/**
 * Notices the user would have seen: their texts in order, and `show` is a spy for tests that
 * look at the calls themselves (a duration included).
 */
export class FakeNoticeService {
  readonly shown: string[] = [];
  readonly show = vi.fn(async (message: string, _duration?: number): Promise<void> => {
    this.shown.push(message);
  });
}
