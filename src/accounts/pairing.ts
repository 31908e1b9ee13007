// RFC 4648 base32: A to Z and 2 to 7, 26 of them.
const token = '[A-Z2-7]{26}';
const scanned = new RegExp(`/p/(${token})$`);

/** The pairing token at the end of a scanned link ("…/p/<token>"), or null. */
export function pairingToken(text: string): string | null {
  return scanned.exec(text.trim())?.[1] ?? null;
}
