/*
 * Checks the texts with inserted values for signing in, joining, the profile, account deletion and
 * the download notice, in English and Swedish. Each row calls one formatter and compares the whole
 * sentence, so a changed word, blank or punctuation mark fails the row. The expected sentences are
 * written out here instead of being read from the tables, which means a deliberate rewording has
 * to be made in both places.
 */
import { en } from './en';
import { sv } from './sv';

/**
 * The long deletion warning is built here once per language, because several rows differ just in
 * the name. Rows without a name pass "the household" or "hushållet", which proves that the
 * fallback sits inside an otherwise unchanged sentence.
 */
const lastAdult = {
  en: (name: string) =>
    `Your account and every way you sign in are removed for good. You're the only adult in ${name}, so the household is deleted too, with all its chores, notes and children's profiles. This can't be undone.`,
  sv: (name: string) =>
    `Ditt konto och alla sätt du loggar in med tas bort för gott. Du är den enda vuxna i ${name}, så hushållet raderas också, med alla sysslor, anteckningar och barnens profiler. Det går inte att ångra.`,
};

describe('formatters of the frame and accounts', () => {
  // The formatter is wrapped in a function so that it runs inside its own test: one that throws
  // fails its row and not the building of the table. The first column serves as the test's title.
  // The join.as rows cover a title, a word already in lower case and Swedish letters, where
  // "ÄLDRE" must become "äldre". The deletion rows cover a given, an empty and a missing name.
  it.each<[string, () => string, string]>([
    ['en email.sentTo', () => en.email.sentTo('anna@example.com'),
      "We've sent a code to anna@example.com. It works for 15 minutes. You can also tap the link in the email."],
    ['sv email.sentTo', () => sv.email.sentTo('anna@example.com'),
      'Vi har skickat en kod till anna@example.com. Den gäller i 15 minuter. Du kan också trycka på länken i mejlet.'],

    ['en join.invitation', () => en.join.invitation('Anna', 'Home'), 'Anna has invited you to Home.'],
    ['sv join.invitation', () => sv.join.invitation('Anna', 'Hemmet'), 'Anna har bjudit in dig till Hemmet.'],

    ['en join.as Admin', () => en.join.as('Admin'), "You'll join as admin."],
    ['en join.as Child', () => en.join.as('Child'), "You'll join as child."],
    ['en join.as already lower case', () => en.join.as('member'), "You'll join as member."],
    ['sv join.as Admin', () => sv.join.as('Admin'), 'Du går med som admin.'],
    ['sv join.as Medlem', () => sv.join.as('Medlem'), 'Du går med som medlem.'],
    ['sv join.as Barn', () => sv.join.as('Barn'), 'Du går med som barn.'],
    ['sv join.as keeps å ä ö', () => sv.join.as('ÄLDRE'), 'Du går med som äldre.'],

    ['en profile.unlinkConfirm', () => en.profile.unlinkConfirm('Google'), 'Stop signing in with Google?'],
    ['sv profile.unlinkConfirm', () => sv.profile.unlinkConfirm('E-post'), 'Sluta logga in med E-post?'],
    ['en profile.lastSeen', () => en.profile.lastSeen('Mon 5 Jan'), 'Last used Mon 5 Jan'],
    ['sv profile.lastSeen', () => sv.profile.lastSeen('mån 5 jan'), 'Senast använd mån 5 jan'],
    ['en profile.signOutDeviceConfirm', () => en.profile.signOutDeviceConfirm('Pixel 8'), 'Sign out Pixel 8?'],
    ['sv profile.signOutDeviceConfirm', () => sv.profile.signOutDeviceConfirm('Pixel 8'), 'Logga ut Pixel 8?'],

    ['en deleteAccount.confirmLastAdult named', () => en.deleteAccount.confirmLastAdult('Home'), lastAdult.en('Home')],
    ['en deleteAccount.confirmLastAdult empty', () => en.deleteAccount.confirmLastAdult(''), lastAdult.en('the household')],
    ['en deleteAccount.confirmLastAdult missing', () => en.deleteAccount.confirmLastAdult(undefined), lastAdult.en('the household')],
    ['en deleteAccount.confirmLastAdult null', () => en.deleteAccount.confirmLastAdult(null), lastAdult.en('the household')],
    ['sv deleteAccount.confirmLastAdult named', () => sv.deleteAccount.confirmLastAdult('Hemmet'), lastAdult.sv('Hemmet')],
    ['sv deleteAccount.confirmLastAdult empty', () => sv.deleteAccount.confirmLastAdult(''), lastAdult.sv('hushållet')],
    ['sv deleteAccount.confirmLastAdult missing', () => sv.deleteAccount.confirmLastAdult(undefined), lastAdult.sv('hushållet')],

    ['en sideload.body', () => en.sideload.body('2.4.1'),
      'Version 2.4.1 is ready to download. Install it over this one and you stay signed in.'],
    ['sv sideload.body', () => sv.sideload.body('2.4.1'),
      'Version 2.4.1 finns att ladda ner. Installera den över den här, så är du kvar inloggad.'],
  ])('%s', (_case, format, want) => expect(format()).toBe(want));
});
