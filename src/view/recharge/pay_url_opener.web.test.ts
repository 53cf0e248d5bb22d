/*
 * Checks the browser opener against a fake window, covering a blocked pop-up and the cutting of
 * the new tab's link back.
 */
import { payUrlOpener } from './pay_url_opener.web';

describe('the web payment page opener', () => {
  // Kept so that each test's fake is removed again and cannot leak into the next one.
  const realWindow = (global as { window?: unknown }).window;
  afterEach(() => {
    (global as { window?: unknown }).window = realWindow;
  });

  // Makes window.open return the given handle and records its arguments; null plays a blocked
  // pop-up.
  function scriptWindow(handle: { opener: unknown } | null) {
    const calls: unknown[][] = [];
    (global as { window?: unknown }).window = {
      open: (...args: unknown[]) => {
        calls.push(args);
        return handle;
      },
    };
    return calls;
  }

  test('a blocked pop-up (no handle) fails the hand-over', async () => {
    scriptWindow(null);
    await expect(payUrlOpener.openURL('https://pay.example/x')).rejects.toThrow('blocked');
  });

  test('an opened tab is not told which page opened it', async () => {
    // The opener starts out non-null, so finding null later proves the code cleared it.
    const tab = { opener: 'the app' as unknown };
    const calls = scriptWindow(tab);
    await payUrlOpener.openURL('https://pay.example/x');
    // Exactly two arguments are expected, so adding a features string such as 'noopener' would
    // fail here.
    expect(calls).toEqual([['https://pay.example/x', '_blank']]);
    expect(tab.opener).toBeNull();
  });
});
