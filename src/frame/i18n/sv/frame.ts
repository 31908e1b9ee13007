/*
 * Swedish texts for the parts around the chores: signing in, joining or creating a household, the
 * profile, account deletion, notifications and app updates. Each constant is one section, typed by
 * the section of the same name in Texts, and sv/index.ts gathers them into the table. Most values
 * are finished strings. The formatters return a whole phrase, so Swedish word order stays in here
 * and callers pass in just the varying parts. Key order and parameter counts must match the
 * English table, or the parity test fails.
 */
import { isEmpty } from '../grammar';
import type { Texts } from '../en';

export const common: Texts['common'] = {
  save: 'Spara',
  cancel: 'Avbryt',
  done: 'Klar',
  retry: 'Försök igen',
  close: 'Stäng',
  ok: 'OK',
  back: 'Tillbaka',
  copied: 'Kopierat till urklipp.',
};

/**
 * The texts say what the user can do next where there is something to do, so an error shown with
 * the wrong key also gives the wrong advice: rateLimited asks for a wait, network for a look at
 * the connection.
 */
export const errors: Texts['errors'] = {
  title: 'Något gick fel',
  generic: 'Något gick fel. Försök igen.',
  network: 'Kunde inte nå servern. Kontrollera anslutningen och försök igen.',
  rateLimited: 'För många försök. Vänta en stund och försök igen.',
  notAllowed: 'Du har inte behörighet att göra det.',
  loadFailed: 'Kunde inte hämta hushållet.',
};

/**
 * The keys do not mirror the words on screen: week reads "Schema" and household reads "Hemmet".
 * Texts in the notes section mention "Hemmet" by that word, so a new name here has to be carried
 * over there.
 */
export const tabs: Texts['tabs'] = {
  today: 'Idag',
  rooms: 'Rum',
  week: 'Schema',
  leaderboard: 'Topplista',
  household: 'Hemmet',
};

/**
 * The pair label is quoted word for word in pair.hint, which tells a parent what to choose on the
 * child's phone. Change both together, or the instruction points to a button that has another
 * name.
 */
export const signIn: Texts['signIn'] = {
  tagline: 'Hemmets sysslor, delade rättvist.',
  google: 'Logga in med Google',
  email: 'Fortsätt med e-post',
  pair: 'Koppla telefon',
  pairHint: 'Har en förälder visat en QR-kod? Skanna den för att logga in som barnet.',
};

export const email: Texts['email'] = {
  heading: 'Logga in med e-post',
  intro: 'Vi mejlar en kod och en länk. Ingen app eller lösenord behövs.',
  emailLabel: 'E-postadress',
  emailPlaceholder: 'namn@example.com',
  send: 'Skicka kod',
  // The address is put in as given. The 15 minutes are part of the text and not computed, so a
  // change to how long codes last needs an edit here as well.
  sentTo: (address: string) =>
    `Vi har skickat en kod till ${address}. Den gäller i 15 minuter. Du kan också trycka på länken i mejlet.`,
  codeLabel: 'Kod',
  signIn: 'Logga in',
  link: 'Koppla',
  wrongCode: 'Fel kod, eller så har den gått ut.',
  resend: 'Skicka en ny kod',
  otherAddress: 'Använd en annan adress',
  invalidEmail: 'Det ser inte ut som en e-postadress.',
  signingIn: 'Loggar in…',
  linkFailed: 'Länken fungerar inte längre. Be om en ny kod.',
  linkTitle: 'Koppla e-post',
};

export const scan: Texts['scan'] = {
  hint: 'Rikta kameran mot QR-koden på förälderns telefon.',
  permission: 'Mox behöver kameran för att skanna QR-koden.',
  allow: 'Tillåt kameran',
  notPairing: 'Det där är ingen kopplingskod från Mox.',
  pairing: 'Kopplar…',
  failed: 'Koden fungerar inte längre. Be om en ny.',
};

export const links: Texts['links'] = {
  alreadySignedIn: 'Den här telefonen är redan inloggad. Logga ut först om du vill koppla den till ett barn.',
  alreadyMember: 'Du är redan med i ett hushåll.',
  home: 'Till startsidan',
};

export const welcome: Texts['welcome'] = {
  title: 'Välkommen!',
  body: 'Skapa ett hushåll för familjen, eller gå med i ett som redan finns.',
  create: 'Skapa ett hushåll',
  join: 'Jag har en inbjudan',
  signOut: 'Logga ut',
};

export const createHousehold: Texts['createHousehold'] = {
  title: 'Nytt hushåll',
  name: 'Hushållets namn',
  namePlaceholder: 'Hemmet',
  yourName: 'Ditt namn',
  yourNamePlaceholder: 'Som familjen ser det',
  create: 'Skapa',
};

/**
 * codeHint says that the code stands under the link in the invitation. That holds because
 * invite.shareMessage writes the link first and the code after it; keep the two in step.
 */
export const join: Texts['join'] = {
  title: 'Gå med',
  codeLabel: 'Inbjudningskod',
  codePlaceholder: 'HEM-XXXX',
  codeHint: 'Koden finns i inbjudan du fått, under länken.',
  find: 'Hitta inbjudan',
  // Both names go in unchanged: "Anna" and "Villan" give "Anna har bjudit in dig till Villan."
  invitation: (inviter: string, household: string) =>
    `${inviter} har bjudit in dig till ${household}.`,
  // Role names are written as titles; mid-sentence they are not.
  as: (role: string) => `Du går med som ${role.toLowerCase()}.`,
  yourName: 'Ditt namn',
  accept: 'Gå med',
  invalid: 'Inbjudan gäller inte längre. Be om en ny.',
  invalidCode: 'Koden stämmer inte. Kolla att du skrivit rätt, eller be om en ny inbjudan om den har gått ut.',
};

/**
 * Written with a capital for use on their own. join.as lowercases the name it is given, so
 * "Medlem" becomes "Du går med som medlem."
 */
export const roles: Texts['roles'] = {
  admin: 'Admin',
  member: 'Medlem',
  child: 'Barn',
};

/**
 * The hint for a child is conditional because editing depends on the household setting worded in
 * settings.childrenCanEdit.
 */
export const roleHints: Texts['roleHints'] = {
  admin: 'Hanterar medlemmar, inbjudningar och inställningar.',
  member: 'Gör, lägger till och ändrar sysslor.',
  child: 'Bockar av sysslor. Ändrar dem bara om hushållet tillåter det.',
};

export const profile: Texts['profile'] = {
  title: 'Min profil',
  name: 'Namn',
  language: 'Språk',
  followPhone: 'Som telefonen',
  signIns: 'Inloggning',
  linkGoogle: 'Koppla Google-konto',
  linkEmail: 'Koppla e-post',
  pairedDevice: 'Den här telefonen är kopplad av en förälder.',
  childNoAccount: 'Logga in med ett eget konto så följer dina poäng med till andra telefoner.',
  identityTaken: 'Det kontot används redan av någon annan.',
  linked: 'Kopplat!',
  signInsHint: 'Tryck på en inloggning för att ta bort den.',
  unlink: 'Ta bort',
  // The method comes as a display name, such as "Google" for "Sluta logga in med Google?".
  unlinkConfirm: (method: string) => `Sluta logga in med ${method}?`,
  lastSignIn: 'Du behöver minst ett sätt att logga in. Koppla ett annat först.',
  devices: 'Inloggade enheter',
  devicesHint: 'Tryck på en enhet för att logga ut den.',
  thisDevice: 'Den här enheten',
  unnamedDevice: 'Okänd enhet',
  pairedBadge: 'kopplad av förälder',
  // Takes a date that is already formatted text and places it last, as in "Senast använd 3 maj".
  lastSeen: (date: string) => `Senast använd ${date}`,
  signOutDevice: 'Logga ut',
  // The device name stands mid-sentence without quotes, so it is shown exactly as passed in.
  signOutDeviceConfirm: (device: string) => `Logga ut ${device}?`,
  signOut: 'Logga ut',
  leave: 'Lämna hushållet',
  leaveConfirm: 'Lämna hushållet? Du kan gå med igen med en ny inbjudan.',
};

/**
 * The four confirmations promise different outcomes. confirm speaks of the account alone;
 * confirmLeave adds leaving the household while done chores stay in its history; confirmLastAdult
 * adds deletion of the household itself; confirmChild says that the profile and points stay. The
 * caller has to pick the one that fits, since each ends by saying that the step cannot be undone.
 */
export const deleteAccount: Texts['deleteAccount'] = {
  title: 'Radera kontot?',
  action: 'Radera kontot',
  confirm: 'Ditt konto och alla sätt du loggar in med tas bort för gott. Det går inte att ångra.',
  confirmLeave: 'Ditt konto och alla sätt du loggar in med tas bort för gott, och du lämnar hushållet. Sysslor du har gjort finns kvar i historiken som ”Tidigare medlem”. Det går inte att ångra.',
  // The name may be left out. The question mark is gone at run time, so the function still has a
  // length of 1 for the parity test; a default value instead would make it 0.
  confirmLastAdult: (household?: string | null) => {
    // Without a name the common noun fills the same place, giving "Du är den enda vuxna i
    // hushållet, så hushållet raderas också", which still reads as a full sentence.
    const name = isEmpty(household) ? 'hushållet' : household;
    return `Ditt konto och alla sätt du loggar in med tas bort för gott. Du är den enda vuxna i ${name}, så hushållet raderas också, med alla sysslor, anteckningar och barnens profiler. Det går inte att ångra.`;
  },
  confirmChild: 'Ditt konto och alla sätt du loggar in med tas bort för gott. Din profil och dina poäng finns kvar i hushållet, så en förälder kan koppla din telefon igen. Det går inte att ångra.',
  done: 'Ditt konto är raderat.',
};

/**
 * digestHint names 07:30 as fixed text, so it has to be edited by hand if the morning summary
 * moves. remindersHint gives no hour, since the time is set on the chore.
 */
export const push: Texts['push'] = {
  title: 'Notiser',
  promptTitle: 'Få påminnelser',
  promptBody: 'Mox kan påminna om sysslor den dag de ska göras och berätta varje morgon vad som står på tur.',
  promptAllow: 'Slå på notiser',
  promptLater: 'Inte nu',
  undo: 'Ångra',
  channelDefault: 'Påminnelser',
  channelQuiet: 'Tysta notiser',
  phone: 'Notiser på den här telefonen',
  on: 'På',
  off: 'Av',
  deniedHint: 'Notiser är avstängda för Mox. Slå på dem under Notiser i Inställningar.',
  openSettings: 'Öppna Inställningar',
  digest: 'Morgonsammanfattning',
  digestHint: 'Varje morgon kl. 07:30: vad som ska göras idag och vad som är försenat.',
  reminders: 'Påminnelser',
  remindersHint: 'Den dag en syssla med påminnelse ska göras, vid den tid som står på sysslan.',
  others: 'Loggat åt dig, nya medlemmar',
  always: 'Alltid',
  alsoHint: 'Du får en tyst notis när någon annan bockar av en syssla åt dig, så att du kan ångra om det blev fel, och när någon går med i hushållet.',
  loadFailed: 'Kunde inte hämta inställningarna.',
};

/**
 * Apple and Google are names and stay untranslated; the word for e-mail is the one that differs by
 * language.
 */
export const providers: Texts['providers'] = {
  apple: 'Apple',
  google: 'Google',
  email: 'E-post',
  dev: 'Dev',
};

export const sideload: Texts['sideload'] = {
  title: 'Ny version av Mox',
  // The version is inserted as text after the word "Version", so pass it without a prefix of its
  // own: "2.1" gives "Version 2.1 finns att ladda ner."
  body: (version: string) =>
    `Version ${version} finns att ladda ner. Installera den över den här, så är du kvar inloggad.`,
  download: 'Ladda ner',
  later: 'Senare',
};
