/*
 * Swedish texts for the people of a household and what they share: leaderboard, statistics,
 * members, phone pairing, invitations, settings and notes. The formatters are pure functions that
 * turn numbers, names and ready-made date texts into phrases. They lean on the grammar helpers for
 * plurals, possessives, percentages and missing names, so those rules are not repeated per text.
 * Sections take their types from Texts, and sv/index.ts puts them in table order.
 */
import { isEmpty, plural, svGenitive, svPercent } from '../grammar';
import type { Texts } from '../en';

export const leaderboard: Texts['leaderboard'] = {
  foundVillage: 'Grunda din by',
  visitVillage: 'Besök din by',
  title: 'Topplista',
  week: 'Vecka',
  month: 'Månad',
  thisWeek: 'Den här veckan',
  lastWeek: 'Förra veckan',
  // Full form of the week label; stats.weekShort has the short one, so week 12 is "Vecka 12" here
  // and "v12" there.
  weekNumber: (week: number) => `Vecka ${week}`,
  thisMonth: 'Den här månaden',
  lastMonth: 'Förra månaden',
  // The month arrives as a word and the year is printed as plain digits, without a thousands
  // separator: "maj 2025".
  monthYear: (month: string, year: number) => `${month} ${year}`,
  previous: 'Föregående',
  next: 'Nästa',
  // Both ends are finished date texts. The dash has spaces around it because the ends may
  // themselves hold spaces, as in "28 apr – 4 maj".
  range: (from: string, to: string) => `${from} – ${to}`,
  total: (points: number) => `${points} p totalt`,
  nobody: 'Inga poäng än. Bocka av en syssla så hamnar du här.',
  // The singular has its 1 written out, so it fits a count of one alone; 3 gives "3 sysslor". Both
  // strings are built before plural picks between them.
  completions: (n: number) => plural(n, '1 syssla', `${n} sysslor`),
  // The abbreviation "d" is the same for one day and several, so no plural choice is needed,
  // unlike in stats.days.
  streak: (days: number) => `${days} d i rad`,
  rank: (place: number) => `Plats ${place}`,
  share: 'Andel av arbetet',
  shareEveryone: 'Alla',
  shareAdults: 'Vuxna',
  shareHint: 'Hur poängen fördelas, som andel av allas poäng.',
  shareAdultsHint: 'Hur de vuxnas poäng fördelas mellan de vuxna.',
  // Wrapped in a function of its own so that the entry keeps exactly one parameter, whatever the
  // helper's own signature is.
  percent: (percent: number) => svPercent(percent),
  history: 'Historik',
};

export const stats: Texts['stats'] = {
  points: 'Poäng',
  thisWeek: 'Den här veckan',
  thisMonth: 'Den här månaden',
  allTime: 'Totalt',
  // Points use the unchanging "p", while the chore count needs a plural: 12 points from 1 chore
  // give "12 p · 1 syssla", and 40 from 5 give "40 p · 5 sysslor".
  tally: (points: number, count: number) =>
    `${points} p · ${plural(count, '1 syssla', `${count} sysslor`)}`,
  // The percentage opens the sentence, so the text after it starts in lower case.
  monthShare: (percent: number) => `${svPercent(percent)} av hushållets poäng den här månaden.`,
  streak: 'Streak',
  current: 'Dagar i rad',
  best: 'Bästa streak',
  days: (n: number) => plural(n, '1 dag', `${n} dagar`),
  keepGoing: 'Streaken håller om minst en syssla blir gjord idag.',
  doneToday: 'Idag räknas redan in i streaken.',
  noStreak: 'En streak är dagar i rad med minst en gjord syssla.',
  weeks: 'Senaste veckorna',
  weekShort: (week: number) => `v${week}`,
  // Spells out week and points together, as "Vecka 12: 40 p", where weekShort gives just the
  // label.
  weekPoints: (week: number, points: number) => `Vecka ${week}: ${points} p`,
  topChores: 'Gör oftast',
  times: (n: number) => plural(n, '1 gång', `${n} gånger`),
  history: 'Visa historik',
  mine: 'Min statistik',
  open: 'Poäng och statistik',
  gone: 'Den här personen finns inte längre i hemmet.',
};

export const household: Texts['household'] = {
  members: 'Medlemmar',
  you: 'du',
  addChild: 'Lägg till barn',
  invite: 'Bjud in',
  invites: 'Inbjudningar',
  inviteExpires: (date: string) => `Gäller till ${date}`,
  revoke: 'Dra tillbaka',
  // Shows the code itself, which tells several open invitations apart before one is withdrawn.
  revokeConfirm: (code: string) => `Dra tillbaka inbjudan ${code}? Den slutar fungera direkt.`,
  settings: 'Inställningar',
  householdSettings: 'Hushållet',
  profile: 'Min profil',
  notifications: 'Notiser',
  // The adjective changes along with the noun, so whole phrases are passed to plural: "1 kopplad
  // telefon", "2 kopplade telefoner".
  pairedDevices: (n: number) => plural(n, '1 kopplad telefon', `${n} kopplade telefoner`),
  noAccount: 'inget eget konto',
};

export const member: Texts['member'] = {
  name: 'Namn',
  role: 'Roll',
  needsAccount: 'Barnet behöver ett eget konto för att bli vuxen.',
  devices: 'Telefoner',
  pair: 'Koppla telefon',
  pairHint: 'Visar en QR-kod som barnets telefon skannar för att logga in.',
  // The singular leaves the number out: one phone reads "Logga ut kopplad telefon", three read
  // "Logga ut 3 kopplade telefoner".
  unpair: (n: number) => plural(n, 'Logga ut kopplad telefon', `Logga ut ${n} kopplade telefoner`),
  unpairConfirm: 'Logga ut barnets kopplade telefoner? Du kan koppla dem igen.',
  remove: 'Ta bort från hushållet',
  // Also tells what stays behind, namely done chores and points in the history.
  removeConfirm: (name: string) =>
    `Ta bort ${name} från hushållet? Gjorda sysslor och poäng finns kvar i historiken.`,
  lastAdmin: 'Hushållet måste ha minst en admin.',
};

export const addChild: Texts['addChild'] = {
  title: 'Lägg till barn',
  name: 'Barnets namn',
  hint: 'Barnet loggar in genom att du kopplar barnets telefon med en QR-kod. Ett eget konto kan kopplas senare.',
  create: 'Lägg till',
};

// Possessives follow the same rule as chores.turn: "Lars telefon", not "Larss telefon".
export const pair: Texts['pair'] = {
  title: 'Koppla telefon',
  // "Anna" gives "Annas telefon". The quoted words are the label signIn.pair and must follow it if
  // it changes.
  hint: (name: string) =>
    `Öppna Mox på ${svGenitive(name)} telefon, välj ”Koppla telefon” och skanna koden. Det går också att skanna med kameran.`,
  // Expects the remaining time as finished text, such as "4:59"; no unit is added here.
  expiresIn: (time: string) => `Koden gäller i ${time}`,
  expired: 'Koden har gått ut.',
  newCode: 'Ny kod',
  paired: (name: string) => `${svGenitive(name)} telefon är kopplad!`,
};

export const invite: Texts['invite'] = {
  title: 'Bjud in',
  role: 'Roll',
  create: 'Skapa inbjudan',
  codeHint: 'Den som bjuds in kan trycka på länken eller ange koden i appen.',
  share: 'Dela inbjudan',
  // The blank line sets the code apart from the link. The code comes below the link because
  // join.codeHint tells the receiver to look for it there.
  shareMessage: (household: string, link: string, code: string) =>
    `Gå med i ${household} i Mox: ${link}\n\nEller ange koden ${code} i appen.`,
  expires: (date: string) => `Gäller till ${date}`,
};

export const settings: Texts['settings'] = {
  title: 'Hushållet',
  name: 'Namn',
  timezone: 'Tidszon',
  timezoneHint: 'Bestämmer när en dag och en vecka börjar.',
  language: 'Språk',
  languageHint: 'Används i mejl och inbjudningar, och för den som inte valt eget språk.',
  childrenCanEdit: 'Barn kan ändra sysslor och anteckningar',
  childrenCanEditHint: 'Annars kan barn bara bocka av sysslor och läsa anteckningar.',
};

/**
 * Two texts state rules that are enforced elsewhere: tagsInvalid names at most 10 tags of at most
 * 30 characters, and formatHint lists the markup that can be written. Neither is computed, so both
 * need an edit when the rules change.
 */
export const notes: Texts['notes'] = {
  title: 'Anteckningar',
  all: 'Alla anteckningar',
  new: 'Ny anteckning',
  emptyHint: 'Samla det som är bra att veta om hemmet: wifi-lösenordet, filterstorlekar, vem man ringer om pannan.',
  empty: 'Inga anteckningar än.',
  search: 'Sök i anteckningar',
  allTags: 'Alla',
  // An empty result without a search text is put down to the chosen tag. With a text, the message
  // quotes it: Inga anteckningar matchar ”wifi”.
  noMatch: (query?: string | null) =>
    isEmpty(query) ? 'Inga anteckningar har den taggen.' : `Inga anteckningar matchar ”${query}”.`,
  pinned: 'Fäst',
  pin: 'Fäst i Hemmet',
  unpin: 'Lossa från Hemmet',
  pinHint: 'Fästa anteckningar visas först och syns på Hemmet.',
  share: 'Dela',
  edit: 'Ändra',
  delete: 'Ta bort anteckningen',
  deleteConfirm: (title: string) => `Ta bort ”${title}”? Det går inte att ångra.`,
  noText: 'Ingen text än.',
  // The author may be unknown. The whole "av" part is then dropped, so the sentence does not end
  // in a bare preposition.
  changedToday: (name?: string | null) =>
    isEmpty(name) ? 'Ändrad idag' : `Ändrad idag av ${name}`,
  changedYesterday: (name?: string | null) =>
    isEmpty(name) ? 'Ändrad igår' : `Ändrad igår av ${name}`,
  // The date is required and stands first, the optional name second: "Ändrad 3 maj av Olle", or
  // "Ändrad 3 maj" without a name.
  changedOn: (date: string, name?: string | null) =>
    isEmpty(name) ? `Ändrad ${date}` : `Ändrad ${date} av ${name}`,
  tick: (item: string) => `Bocka för ${item}`,
  loadFailed: 'Kunde inte hämta anteckningarna.',
  newTitle: 'Ny anteckning',
  editTitle: 'Ändra anteckning',
  titleLabel: 'Rubrik',
  titlePlaceholder: 'Till exempel Wifi',
  body: 'Text',
  bodyPlaceholder: 'Skriv det som är bra att veta…',
  write: 'Skriv',
  preview: 'Förhandsvisa',
  formatHint: '# Rubrik, - Lista, - [ ] Att göra, **fet**, *kursiv*, `kod`. Länkar, e-postadresser och telefonnummer går att trycka på.',
  tags: 'Taggar',
  tagsPlaceholder: '#huset #wifi',
  tagsHint: 'Skilj taggarna åt med mellanslag. Tryck på en tagg nedan för att lägga till eller ta bort den.',
  tagsInvalid: 'En anteckning kan ha högst 10 taggar, på högst 30 tecken var.',
  create: 'Skapa',
  discardTitle: 'Släng ändringarna?',
  discard: 'Släng',
  keepEditing: 'Fortsätt skriva',
  conflictTitle: 'Anteckningen har ändrats',
  conflict: (name?: string | null) =>
    `${isEmpty(name) ? 'Någon annan' : name} ändrade anteckningen medan du skrev. Vill du spara din version ändå?`,
  overwrite: 'Spara min version',
  discardMine: 'Släng min version',
  deletedTitle: 'Anteckningen är borttagen',
  deletedWhileEditing: 'Någon tog bort anteckningen medan du skrev.',
  saveAsNew: 'Spara som ny',
  changedMeanwhile: 'Någon hade just ändrat anteckningen. Här är deras version.',
  notFound: 'Anteckningen finns inte längre.',
};
