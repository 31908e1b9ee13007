// The code a hub shows: 8 characters without I, L, O, 0 and 1, written in two groups of four.
const alphabet = /^[A-HJKMNP-Z2-9]{8}$/;
const link = /\/h\/([A-Za-z0-9-]+)\/?$/;

/** The written form ("ABCD-EFGH") of the hub code in a typed text or a hub link, or nothing. */
export function hubCode(text: string): string | undefined {
  const trimmed = text.trim();
  const found = link.exec(trimmed);
  const plain = (found ? found[1] : trimmed).replace(/[\s-]/g, '').toUpperCase();
  return alphabet.test(plain) ? `${plain.slice(0, 4)}-${plain.slice(4)}` : undefined;
}
