/*
 * Holds the English texts for the leaderboard, statistics, members, invites, household settings
 * and notes. Functions put in counts and names, leaning on the shared grammar helpers for singular
 * and plural, genitives, percent signs and missing names, so those rules stay the same from one
 * screen to the next. Dates, durations and month names arrive as finished strings; no formatting
 * of them happens here. A caller must therefore format them in the same language as this table.
 */
import { enGenitive, enPercent, isEmpty, plural } from '../grammar';

export const leaderboard = {
  foundVillage: 'Found your village',
  visitVillage: 'Visit your village',
  title: 'Leaderboard',
  week: 'Week',
  month: 'Month',
  thisWeek: 'This week',
  lastWeek: 'Last week',
  weekNumber: (week: number) => `Week ${week}`,
  thisMonth: 'This month',
  lastMonth: 'Last month',
  monthYear: (month: string, year: number) => `${month} ${year}`,
  previous: 'Previous',
  next: 'Next',
  // Both ends are finished date texts, joined by an en dash with a blank on each side.
  range: (from: string, to: string) => `${from} – ${to}`,
  // There is no singular form: 1 gives "1 pts in all".
  total: (points: number) => `${points} pts in all`,
  nobody: 'No points yet. Tick off a chore to get on the board.',
  // Both forms are built before plural picks one. 1 gives "1 chore", while 0 takes the other form,
  // "0 chores".
  completions: (n: number) => plural(n, '1 chore', `${n} chores`),
  streak: (days: number) => `${days} d in a row`,
  rank: (place: number) => `Place ${place}`,
  share: 'Share of the work',
  shareEveryone: 'Everyone',
  shareAdults: 'Adults',
  shareHint: "How the points are split, as a share of everyone's points.",
  shareAdultsHint: "How the adults' points are split between the adults.",
  // The number isn't rounded here, so the caller must pass it as it should read: 33.3 would show
  // as "33.3%".
  percent: (percent: number) => enPercent(percent),
  history: 'History',
};

export const stats = {
  points: 'Points',
  thisWeek: 'This week',
  thisMonth: 'This month',
  allTime: 'All time',
  // The chore count is inflected and the points are not: (12, 1) gives "12 pts · 1 chore" and (12,
  // 3) gives "12 pts · 3 chores".
  tally: (points: number, count: number) =>
    `${points} pts · ${plural(count, '1 chore', `${count} chores`)}`,
  // Expects a percentage such as 40, not a fraction such as 0.4, which would read "0.4%".
  monthShare: (percent: number) => `${enPercent(percent)} of the household's points this month.`,
  streak: 'Streak',
  current: 'Days in a row',
  best: 'Best streak',
  days: (n: number) => plural(n, '1 day', `${n} days`),
  keepGoing: 'The streak lives on if a chore gets done today.',
  doneToday: 'Today already counts towards the streak.',
  noStreak: 'A streak is days in a row with at least one chore done.',
  weeks: 'Recent weeks',
  weekShort: (week: number) => `w${week}`,
  weekPoints: (week: number, points: number) => `Week ${week}: ${points} pts`,
  topChores: 'Does most often',
  // The singular is the word "once" without a number, so the result can't be treated as a count
  // followed by a unit. 3 gives "3 times" and 0 gives "0 times".
  times: (n: number) => plural(n, 'once', `${n} times`),
  history: 'Show history',
  mine: 'My stats',
  open: 'Points and stats',
  gone: 'This person is no longer in the household.',
};

export const household = {
  members: 'Members',
  you: 'you',
  addChild: 'Add child',
  invite: 'Invite',
  invites: 'Invites',
  inviteExpires: (date: string) => `Valid until ${date}`,
  revoke: 'Revoke',
  revokeConfirm: (code: string) => `Revoke the invite ${code}? It stops working right away.`,
  settings: 'Settings',
  householdSettings: 'Household',
  profile: 'My profile',
  notifications: 'Notifications',
  pairedDevices: (n: number) => plural(n, '1 connected phone', `${n} connected phones`),
  noAccount: 'no account of their own',
};

export const member = {
  name: 'Name',
  role: 'Role',
  needsAccount: 'The child needs an account of their own to become an adult.',
  devices: 'Phones',
  pair: 'Connect phone',
  pairHint: "Shows a QR code that the child's phone scans to sign in.",
  // With one phone the number is left out: 1 gives "Sign out connected phone", 2 gives "Sign out 2
  // connected phones". A count of 0 would offer to sign out 0 phones, so the caller should have at
  // least one.
  unpair: (n: number) => plural(n, 'Sign out connected phone', `Sign out ${n} connected phones`),
  unpairConfirm: "Sign out the child's connected phones? You can connect them again.",
  remove: 'Remove from household',
  removeConfirm: (name: string) =>
    `Remove ${name} from the household? Completed chores and points stay in the history.`,
  lastAdmin: 'The household needs at least one admin.',
};

export const addChild = {
  title: 'Add child',
  name: "Child's name",
  hint: 'The child signs in when you connect their phone with a QR code. An account of their own can be connected later.',
  create: 'Add',
};

export const pair = {
  title: 'Connect phone',
  // The genitive adds "'s" to every name, also after an s: "Anna's phone", "Lars's phone". The
  // quoted “Connect phone” repeats the label in signIn.pair, so the two must change together.
  hint: (name: string) =>
    `Open Mox on ${enGenitive(name)} phone, choose “Connect phone” and scan the code. The camera app works too.`,
  expiresIn: (time: string) => `The code works for ${time}`,
  expired: 'The code has expired.',
  newCode: 'New code',
  paired: (name: string) => `${enGenitive(name)} phone is connected!`,
};

export const invite = {
  title: 'Invite',
  role: 'Role',
  create: 'Create invite',
  codeHint: 'The person you invite can tap the link or enter the code in the app.',
  share: 'Share invite',
  // The message has to work outside the app, so it carries both the link and the code, with an
  // empty line between them. All three arguments are strings; the order is household, link, code.
  shareMessage: (household: string, link: string, code: string) =>
    `Join ${household} on Mox: ${link}\n\nOr enter the code ${code} in the app.`,
  expires: (date: string) => `Valid until ${date}`,
};

export const settings = {
  title: 'Household',
  name: 'Name',
  timezone: 'Time zone',
  timezoneHint: 'Decides when a day and a week start.',
  language: 'Language',
  languageHint: "Used in emails and invites, and for anyone who hasn't picked a language.",
  childrenCanEdit: 'Children can edit chores and notes',
  childrenCanEditHint: 'Otherwise children can only tick off chores and read notes.',
};

/**
 * The functions here that take a name or a search text accept it missing, null or empty, and then
 * choose a wording without it. The limits in tagsInvalid, 10 tags of 30 characters, are plain text
 * and must follow the real check by hand.
 */
export const notes = {
  title: 'Notes',
  all: 'All notes',
  new: 'New note',
  emptyHint: "Keep what's good to know about the home: the Wi-Fi password, filter sizes, who to call about the boiler.",
  empty: 'No notes yet.',
  search: 'Search notes',
  allTags: 'All',
  // Without a search text the empty list must come from the tag filter, so the message speaks of
  // the tag; with "wifi" typed it reads: No notes match “wifi”.
  noMatch: (query?: string | null) =>
    isEmpty(query) ? 'No notes have that tag.' : `No notes match “${query}”.`,
  pinned: 'Pinned',
  pin: 'Pin to Home',
  unpin: 'Unpin from Home',
  pinHint: 'Pinned notes come first and show on Home.',
  share: 'Share',
  edit: 'Edit',
  delete: 'Delete note',
  deleteConfirm: (title: string) => `Delete “${title}”? This can't be undone.`,
  noText: 'No text yet.',
  // Without a known name the "by" goes too, so the line doesn't end in "by undefined".
  changedToday: (name?: string | null) =>
    isEmpty(name) ? 'Changed today' : `Changed today by ${name}`,
  changedYesterday: (name?: string | null) =>
    isEmpty(name) ? 'Changed yesterday' : `Changed yesterday by ${name}`,
  // The date comes first because the name may be left out: ("Mon 5 Jan") gives "Changed Mon 5
  // Jan", and adding "Anna" appends "by Anna".
  changedOn: (date: string, name?: string | null) =>
    isEmpty(name) ? `Changed ${date}` : `Changed ${date} by ${name}`,
  tick: (item: string) => `Tick ${item}`,
  loadFailed: "Couldn't load the notes.",
  newTitle: 'New note',
  editTitle: 'Edit note',
  titleLabel: 'Title',
  titlePlaceholder: 'For example Wi-Fi',
  body: 'Text',
  bodyPlaceholder: "Write what's good to know…",
  write: 'Write',
  preview: 'Preview',
  formatHint: '# Heading, - List, - [ ] To do, **bold**, *italic*, `code`. Links, email addresses and phone numbers can be tapped.',
  tags: 'Tags',
  tagsPlaceholder: '#house #wifi',
  tagsHint: 'Separate tags with spaces. Tap a tag below to add or remove it.',
  tagsInvalid: 'A note can have at most 10 tags, of at most 30 characters each.',
  create: 'Create',
  discardTitle: 'Discard your changes?',
  discard: 'Discard',
  keepEditing: 'Keep editing',
  conflictTitle: 'The note has changed',
  // The replacement is capitalised since it opens the sentence: "Someone else changed the note …".
  conflict: (name?: string | null) =>
    `${isEmpty(name) ? 'Someone else' : name} changed the note while you were writing. Save your version anyway?`,
  overwrite: 'Save my version',
  discardMine: 'Discard mine',
  deletedTitle: 'The note was deleted',
  deletedWhileEditing: 'Someone deleted the note while you were writing.',
  saveAsNew: 'Save as new',
  changedMeanwhile: "Someone had just changed the note. Here's their version.",
  notFound: 'This note no longer exists.',
};
