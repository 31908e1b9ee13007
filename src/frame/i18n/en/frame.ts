/*
 * Holds the English texts for signing in, joining a household, the profile, account deletion and
 * notifications. Fixed texts are plain strings, while texts with a name, date or version in them
 * are functions that the screen calls with values ready to show. The Swedish table is read through
 * the same keys, so a key added, renamed or given other parameters here needs the same change
 * there. Limits and times mentioned in the sentences are plain words, not values read from
 * settings.
 */
import { isEmpty } from '../grammar';

export const common = {
  save: 'Save',
  cancel: 'Cancel',
  done: 'Done',
  retry: 'Try again',
  close: 'Close',
  ok: 'OK',
  back: 'Back',
  copied: 'Copied to the clipboard.',
};

export const errors = {
  title: 'Something went wrong',
  generic: 'Something went wrong. Please try again.',
  network: "Couldn't reach the server. Check your connection and try again.",
  rateLimited: 'Too many attempts. Wait a while and try again.',
  notAllowed: "You're not allowed to do that.",
  loadFailed: "Couldn't load the household.",
};

/**
 * The keys name the tabs in code and the labels differ from them: week shows as "Schedule" and
 * household as "Home".
 */
export const tabs = {
  today: 'Today',
  rooms: 'Rooms',
  week: 'Schedule',
  leaderboard: 'Leaderboard',
  household: 'Home',
};

export const signIn = {
  tagline: 'Household chores, shared fairly.',
  google: 'Sign in with Google',
  email: 'Continue with email',
  pair: 'Connect phone',
  pairHint: 'Has a parent shown you a QR code? Scan it to sign in as the child.',
};

/**
 * The 15 minutes in sentTo are part of the sentence, so a change to how long a code works has to
 * be made in the text of both languages too.
 */
export const email = {
  heading: 'Sign in with email',
  intro: "We'll email you a code and a link. No password needed.",
  emailLabel: 'Email address',
  emailPlaceholder: 'name@example.com',
  send: 'Send code',
  // The address is inserted exactly as given; trimming it is up to the caller.
  sentTo: (address: string) =>
    `We've sent a code to ${address}. It works for 15 minutes. You can also tap the link in the email.`,
  codeLabel: 'Code',
  signIn: 'Sign in',
  link: 'Connect',
  wrongCode: 'Wrong code, or it has expired.',
  resend: 'Send a new code',
  otherAddress: 'Use another address',
  invalidEmail: "That doesn't look like an email address.",
  signingIn: 'Signing in…',
  linkFailed: "The link doesn't work any more. Ask for a new code.",
  linkTitle: 'Connect email',
};

export const scan = {
  hint: "Point the camera at the QR code on the parent's phone.",
  permission: 'Mox needs the camera to scan the QR code.',
  allow: 'Allow camera',
  notPairing: "That isn't a Mox connection code.",
  pairing: 'Connecting…',
  failed: "The code doesn't work any more. Ask for a new one.",
};

export const links = {
  alreadySignedIn: 'This phone is already signed in. Sign out first to connect it to a child.',
  alreadyMember: "You're already in a household.",
  home: 'Go to start',
};

export const welcome = {
  title: 'Welcome!',
  body: 'Create a household for the family, or join one that already exists.',
  create: 'Create a household',
  join: 'I have an invite',
  signOut: 'Sign out',
};

export const createHousehold = {
  title: 'New household',
  name: 'Household name',
  namePlaceholder: 'Home',
  yourName: 'Your name',
  yourNamePlaceholder: 'As the family knows you',
  create: 'Create',
};

export const join = {
  title: 'Join',
  codeLabel: 'Invite code',
  codePlaceholder: 'HEM-XXXX',
  codeHint: 'The code is in the invite you got, below the link.',
  find: 'Find invite',
  // The inviter comes first, then the household: ("Anna", "Home") gives "Anna has invited you to
  // Home." Both are strings, so the compiler won't notice if they are swapped.
  invitation: (inviter: string, household: string) => `${inviter} has invited you to ${household}.`,
  // Role names are written as titles; mid-sentence they are not.
  as: (role: string) => `You'll join as ${role.toLowerCase()}.`,
  yourName: 'Your name',
  accept: 'Join',
  invalid: "The invite doesn't work any more. Ask for a new one.",
  invalidCode: "That code doesn't match an invite. Check that it's typed right, or ask for a new invite if it has expired.",
};

/**
 * These are written as titles for use on their own. join.as lowers them for use inside a sentence,
 * so "Admin" becomes "You'll join as admin." The keys are the ones roleName looks up.
 */
export const roles = {
  admin: 'Admin',
  member: 'Member',
  child: 'Child',
};

/**
 * Uses the same three keys as roles, since roleHint chooses by role in the same way; a new role
 * needs an entry in both.
 */
export const roleHints = {
  admin: 'Manages members, invites and settings.',
  member: 'Does, adds and edits chores.',
  child: 'Ticks off chores. Only edits them if the household allows it.',
};

export const profile = {
  title: 'My profile',
  name: 'Name',
  language: 'Language',
  followPhone: 'Same as phone',
  signIns: 'Sign-in',
  linkGoogle: 'Connect Google account',
  linkEmail: 'Connect email',
  pairedDevice: 'A parent connected this phone.',
  childNoAccount: 'Sign in with an account of your own and your points follow you to other phones.',
  identityTaken: 'That account is already used by someone else.',
  linked: 'Connected!',
  signInsHint: 'Tap a sign-in to remove it.',
  unlink: 'Remove',
  // Expects a display label such as "Google", not a key such as "google", because the text goes
  // into the question unchanged.
  unlinkConfirm: (method: string) => `Stop signing in with ${method}?`,
  lastSignIn: 'You need at least one way to sign in. Connect another one first.',
  devices: 'Signed-in devices',
  devicesHint: 'Tap a device to sign it out.',
  thisDevice: 'This device',
  unnamedDevice: 'Unknown device',
  pairedBadge: 'connected by a parent',
  // Takes a date that is already formatted, such as "Mon 5 Jan", so the date's language must be
  // chosen by whoever formats it.
  lastSeen: (date: string) => `Last used ${date}`,
  signOutDevice: 'Sign out',
  // An empty device name would leave a gap before the question mark; unnamedDevice is there as a
  // label for such a device.
  signOutDeviceConfirm: (device: string) => `Sign out ${device}?`,
  signOut: 'Sign out',
  leave: 'Leave household',
  leaveConfirm: 'Leave the household? You can join again with a new invite.',
};

/**
 * The confirmations differ in what else happens besides losing the account: nothing more, leaving
 * the household, deleting the household, or leaving a child's profile behind. Picking the wrong
 * one would misinform the user about something that can't be undone.
 */
export const deleteAccount = {
  title: 'Delete your account?',
  action: 'Delete account',
  confirm: "Your account and every way you sign in are removed for good. This can't be undone.",
  confirmLeave: "Your account and every way you sign in are removed for good, and you leave the household. Chores you've done stay in the history as “Former member”. This can't be undone.",
  // A missing, null or empty name still gives a whole sentence: "the only adult in the household"
  // instead of "the only adult in Home". A name made of blanks isn't empty by isEmpty and would be
  // shown as it is.
  confirmLastAdult: (household?: string | null) => {
    const name = isEmpty(household) ? 'the household' : household;
    return `Your account and every way you sign in are removed for good. You're the only adult in ${name}, so the household is deleted too, with all its chores, notes and children's profiles. This can't be undone.`;
  },
  confirmChild: "Your account and every way you sign in are removed for good. Your profile and points stay in the household, so a parent can connect your phone again. This can't be undone.",
  done: 'Your account has been deleted.',
};

/**
 * The 07:30 in digestHint is fixed text, so it has to be kept in step by hand with the time the
 * summary is sent.
 */
export const push = {
  title: 'Notifications',
  promptTitle: 'Get reminders',
  promptBody: "Mox can remind you of chores on the day they're due and tell you each morning what's up next.",
  promptAllow: 'Turn on notifications',
  promptLater: 'Not now',
  undo: 'Undo',
  channelDefault: 'Reminders',
  channelQuiet: 'Quiet notices',
  phone: 'Notifications on this phone',
  on: 'On',
  off: 'Off',
  deniedHint: 'Notifications are turned off for Mox. Turn them on under Notifications in Settings.',
  openSettings: 'Open Settings',
  digest: 'Morning summary',
  digestHint: "Every morning at 07:30: what's due today and what's overdue.",
  reminders: 'Reminders',
  remindersHint: 'On the day a chore with a reminder is due, at the time set on the chore.',
  others: 'Logged for you, new members',
  always: 'Always',
  alsoHint: "You get a quiet notification when someone else ticks off a chore for you, so you can undo it if it's wrong, and when someone joins the household.",
  loadFailed: "Couldn't load the settings.",
};

/**
 * The keys are the ones providerName returns from; dev is its fallback, so that label also shows
 * for a provider value it has no branch for.
 */
export const providers = {
  apple: 'Apple',
  google: 'Google',
  email: 'Email',
  dev: 'Dev',
};

export const sideload = {
  title: 'New version of Mox',
  // The version is inserted after the word "Version", so "2.4.1" is right and "v2.4.1" would read
  // "Version v2.4.1".
  body: (version: string) =>
    `Version ${version} is ready to download. Install it over this one and you stay signed in.`,
  download: 'Download',
  later: 'Later',
};
