/*
 * Checks which result the web `shareText` gives for each mix of share sheet and clipboard a
 * browser may offer. Each test puts its own `navigator` in place through `browser`, calls
 * shareText and looks at the mocks it got back; the saved property returns after each test.
 */
import { shareText } from './share.web';

const message = 'Join Home on Mox: https://mox.example/i/abc\n\nOr enter the code HEM-1234 in the app.';
const refused = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));

let saved: PropertyDescriptor | undefined;
beforeEach(() => (saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator')));
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

function browser(share?: () => Promise<void>, writeText?: () => Promise<void>) {
  // A function left out stays undefined, so shareText finds no share sheet and turns to the
  // clipboard; with no clipboard either, reading `writeText` throws inside its try and gives
  // 'notCopied'.
  const shown = { share: share && jest.fn(share), clipboard: writeText && { writeText: jest.fn(writeText) } };
  // Configurable, or afterEach could not put the saved property back.
  Object.defineProperty(globalThis, 'navigator', { value: shown, configurable: true });
  return shown;
}

it.each([
  ['the share sheet, shared', async () => {}, undefined, 'shared'],
  ['the share sheet, closed', () => Promise.reject(new DOMException('closed', 'AbortError')), undefined, 'dismissed'],
  ['no share sheet: the clipboard', undefined, async () => {}, 'copied'],
  ['no share sheet, the clipboard refused', undefined, refused, 'notCopied'],
  ['neither', undefined, undefined, 'notCopied'],
] as const)('a browser with %s', async (_, share, writeText, result) => {
  const shown = browser(share, writeText);
  await expect(shareText(message)).resolves.toBe(result);
  if (share) expect(shown.share).toHaveBeenCalledWith({ text: message });
  if (writeText) expect(shown.clipboard?.writeText).toHaveBeenCalledWith(message);
});

it('a browser with a share sheet keeps it and leaves the clipboard alone', async () => {
  const shown = browser(async () => {}, async () => {});
  await shareText(message);
  expect(shown.clipboard?.writeText).not.toHaveBeenCalled();
});
