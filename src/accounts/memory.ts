// What the onboarding carries across a sign-in. Held for the life of the
// process only: never stored, and untouched by sign-in and sign-out.

let rememberedName = '';
let offerStarter = false;
let invite: string | null = null;
let opened: string | null = null;

/** Keeps the name a sign-in provider gave; a blank one keeps the earlier name. */
export function rememberName(name: string): void {
  const trimmed = name.trim();
  if (trimmed) rememberedName = trimmed;
}

export function suggestedName(): string {
  return rememberedName;
}

export function setOfferStarter(value: boolean): void {
  offerStarter = value;
}

/** The flag, read once: taking it resets it. */
export function takeOfferStarter(): boolean {
  const value = offerStarter;
  offerStarter = false;
  return value;
}

export function setPendingInvite(token: string | null): void {
  invite = token;
}

export function pendingInvite(): string | null {
  return invite;
}

/** The address the app was opened at, for its first start. */
export function setOpenedAt(path: string | null): void {
  opened = path;
}

/** The address the app was opened at, read once: taking it clears it. */
export function takeOpenedAt(): string | null {
  const value = opened;
  opened = null;
  return value;
}

/** Test double: back to the start of a process. */
export function __resetMemory(): void {
  rememberedName = '';
  offerStarter = false;
  invite = null;
  opened = null;
}
