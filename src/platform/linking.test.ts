/*
 * Checks that the web `openOutside` uses `window.open` and leaves expo-linking's `openURL`
 * untouched; the real `window` is put back even when an expectation fails.
 */
import { openOutside } from './linking.web';

const mockOpenURL = jest.fn();
// The arrow reads `mockOpenURL` only when called, since Jest hoists this mock above the constant.
jest.mock('expo-linking', () => ({ openURL: (url: string) => mockOpenURL(url), openSettings: jest.fn() }));

it('opens a link from the web build in a new tab without a handle on the app, leaving the app where it is', async () => {
  const open = jest.fn();
  const saved = globalThis.window;
  globalThis.window = { ...saved, open } as unknown as Window & typeof globalThis;
  try {
    await openOutside('https://example.com/recipe');
    expect(open).toHaveBeenCalledWith('https://example.com/recipe', '_blank', 'noopener,noreferrer');
    expect(mockOpenURL).not.toHaveBeenCalled();
  } finally {
    globalThis.window = saved;
  }
});
