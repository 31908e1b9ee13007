/*
 * Checks the texts for hubs and for the photos sent to them, in English and Swedish. Rows call a
 * formatter from either table and compare the result with a sentence written out here, so the two
 * languages are held to the same behaviour even where their grammar differs. Most of the care goes
 * into counts, since several photo texts switch wording for one, for several and for a complete
 * set. Dates and times are passed in as finished strings, so no clock or time zone affects the
 * outcome.
 */
import { en } from './en';
import { sv } from './sv';

// The delivered rows fix the order of its cases. 1 of 1 reads "On the hub" and 2 of 2 "On every
// hub", but 0 of 0 must stay "On 0 of 0 hubs": comparing the two numbers for equality isn't
// enough, or a household without hubs would be told that the photo is on every one. For sendToHub
// the singular belongs to exactly 1, so 0 takes the plural, and for failed the sentence without
// numbers depends on the total: 1 of 1 drops them, 1 of 3 keeps them.
describe('formatters of hubs and photos', () => {
  // The first number given to uploading is how many photos are finished, while the text shows the
  // one in progress, so 0 of 3 reads "photo 1 of 3" and 2 of 3 reads "photo 3 of 3". Once
  // everything is finished the number must stop at the total: 3 of 3 still reads "photo 3 of 3",
  // not 4 of 3. With a total of 1 the numbers are left out, before and after the photo is
  // finished. As the comparison is exact, the blank before the closing "…" counts too.
  it.each<[string, () => string, string]>([
    ['en hub.expiresIn', () => en.hub.expiresIn('9:41'), 'The code works for 9:41'],
    ['sv hub.expiresIn', () => sv.hub.expiresIn('9:41'), 'Koden gäller i 9:41'],
    ['en hub.whoDidIt', () => en.hub.whoDidIt('Dishes'), 'Who did Dishes?'],
    ['sv hub.whoDidIt', () => sv.hub.whoDidIt('Disken'), 'Vem gjorde Disken?'],
    ['en hub.vacationUntil', () => en.hub.vacationUntil('Sun 11 Jan'), 'The chores are back after Sun 11 Jan.'],
    ['sv hub.vacationUntil', () => sv.hub.vacationUntil('sön 11 jan'), 'Sysslorna är tillbaka efter sön 11 jan.'],
    ['en hub.points', () => en.hub.points(12), '12 p'],
    ['sv hub.points', () => sv.hub.points(12), '12 p'],
    ['en hub.seconds', () => en.hub.seconds(30), '30 s'],
    ['sv hub.seconds', () => sv.hub.seconds(30), '30 s'],
    ['en hub.minutes', () => en.hub.minutes(5), '5 min'],
    ['sv hub.minutes', () => sv.hub.minutes(5), '5 min'],
    ['en hub.checked', () => en.hub.checked(2, 6), '2 of 6 done'],
    ['sv hub.checked', () => sv.hub.checked(2, 6), '2 av 6 klara'],

    ['en hubs.lastSeen', () => en.hubs.lastSeen('Mon 5 Jan 07:05'), 'Last on Mon 5 Jan 07:05'],
    ['sv hubs.lastSeen', () => sv.hubs.lastSeen('mån 5 jan 07:05'), 'Senast på mån 5 jan 07:05'],
    ['en hubs.signOutConfirm', () => en.hubs.signOutConfirm('Kitchen'),
      'Disconnect Kitchen? It shows a new code and can be connected again.'],
    ['sv hubs.signOutConfirm', () => sv.hubs.signOutConfirm('Köket'),
      'Koppla bort Köket? Den visar en ny kod och kan kopplas igen.'],
    ['en hubs.claimed', () => en.hubs.claimed('Kitchen'), 'Kitchen is connected!'],
    ['sv hubs.claimed', () => sv.hubs.claimed('Köket'), 'Köket är kopplad!'],
    ['en hubs.clearPhotosConfirm', () => en.hubs.clearPhotosConfirm('Kitchen'),
      'Remove every photo from Kitchen? It shows the village until someone sends new ones.'],
    ['sv hubs.clearPhotosConfirm', () => sv.hubs.clearPhotosConfirm('Köket'),
      'Ta bort alla bilder från Köket? Den visar byn tills någon skickar nya.'],

    ['en hubPhotos.taken', () => en.hubPhotos.taken('Mon 5 Jan'), 'Taken Mon 5 Jan'],
    ['sv hubPhotos.taken', () => sv.hubPhotos.taken('mån 5 jan'), 'Tagen mån 5 jan'],

    ['en hubPhotos.delivered 2 of 2', () => en.hubPhotos.delivered(2, 2), 'On every hub'],
    ['en hubPhotos.delivered 1 of 1', () => en.hubPhotos.delivered(1, 1), 'On the hub'],
    ['en hubPhotos.delivered 1 of 3', () => en.hubPhotos.delivered(1, 3), 'On 1 of 3 hubs'],
    ['en hubPhotos.delivered 0 of 1', () => en.hubPhotos.delivered(0, 1), 'On 0 of 1 hubs'],
    ['en hubPhotos.delivered 0 of 0', () => en.hubPhotos.delivered(0, 0), 'On 0 of 0 hubs'],
    ['sv hubPhotos.delivered 2 of 2', () => sv.hubPhotos.delivered(2, 2), 'På alla hubbar'],
    ['sv hubPhotos.delivered 1 of 1', () => sv.hubPhotos.delivered(1, 1), 'På hubben'],
    ['sv hubPhotos.delivered 1 of 3', () => sv.hubPhotos.delivered(1, 3), 'På 1 av 3 hubbar'],
    ['sv hubPhotos.delivered 0 of 0', () => sv.hubPhotos.delivered(0, 0), 'På 0 av 0 hubbar'],

    ['en hubPhotos.sendToHub 0', () => en.hubPhotos.sendToHub(0), 'Send a photo to the hubs'],
    ['en hubPhotos.sendToHub 1', () => en.hubPhotos.sendToHub(1), 'Send a photo to the hub'],
    ['en hubPhotos.sendToHub 2', () => en.hubPhotos.sendToHub(2), 'Send a photo to the hubs'],
    ['sv hubPhotos.sendToHub 1', () => sv.hubPhotos.sendToHub(1), 'Skicka bild till hubben'],
    ['sv hubPhotos.sendToHub 2', () => sv.hubPhotos.sendToHub(2), 'Skicka bild till hubbarna'],

    ['en hubPhotos.uploading 0 of 1', () => en.hubPhotos.uploading(0, 1), 'Sending the photo …'],
    ['en hubPhotos.uploading 1 of 1', () => en.hubPhotos.uploading(1, 1), 'Sending the photo …'],
    ['en hubPhotos.uploading 0 of 3', () => en.hubPhotos.uploading(0, 3), 'Sending photo 1 of 3 …'],
    ['en hubPhotos.uploading 2 of 3', () => en.hubPhotos.uploading(2, 3), 'Sending photo 3 of 3 …'],
    ['en hubPhotos.uploading 3 of 3', () => en.hubPhotos.uploading(3, 3), 'Sending photo 3 of 3 …'],
    ['sv hubPhotos.uploading 0 of 1', () => sv.hubPhotos.uploading(0, 1), 'Skickar bilden …'],
    ['sv hubPhotos.uploading 1 of 4', () => sv.hubPhotos.uploading(1, 4), 'Skickar bild 2 av 4 …'],
    ['sv hubPhotos.uploading 4 of 4', () => sv.hubPhotos.uploading(4, 4), 'Skickar bild 4 av 4 …'],

    ['en hubPhotos.sendCount 1', () => en.hubPhotos.sendCount(1), 'Send the photo'],
    ['en hubPhotos.sendCount 3', () => en.hubPhotos.sendCount(3), 'Send 3 photos'],
    ['sv hubPhotos.sendCount 1', () => sv.hubPhotos.sendCount(1), 'Skicka bilden'],
    ['sv hubPhotos.sendCount 3', () => sv.hubPhotos.sendCount(3), 'Skicka 3 bilder'],

    ['en hubPhotos.position', () => en.hubPhotos.position(2, 5), '2 of 5'],
    ['sv hubPhotos.position', () => sv.hubPhotos.position(2, 5), '2 av 5'],

    ['en hubPhotos.failed 1 of 1', () => en.hubPhotos.failed(1, 1), "The photo couldn't be sent."],
    ['en hubPhotos.failed 2 of 5', () => en.hubPhotos.failed(2, 5), "2 of 5 photos couldn't be sent."],
    ['en hubPhotos.failed 1 of 3', () => en.hubPhotos.failed(1, 3), "1 of 3 photos couldn't be sent."],
    ['sv hubPhotos.failed 1 of 1', () => sv.hubPhotos.failed(1, 1), 'Bilden kunde inte skickas.'],
    ['sv hubPhotos.failed 2 of 5', () => sv.hubPhotos.failed(2, 5), '2 av 5 bilder kunde inte skickas.'],

    ['en hubPhotos.shared 1', () => en.hubPhotos.shared(1), 'Send the photo to'],
    ['en hubPhotos.shared 4', () => en.hubPhotos.shared(4), 'Send 4 photos to'],
    ['sv hubPhotos.shared 1', () => sv.hubPhotos.shared(1), 'Skicka bilden till'],
    ['sv hubPhotos.shared 4', () => sv.hubPhotos.shared(4), 'Skicka 4 bilder till'],
  ])('%s', (_case, format, want) => expect(format()).toBe(want));
});
