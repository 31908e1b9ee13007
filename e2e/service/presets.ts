// The catalogue of room types and their suggested chores, in Swedish and
// English; the ones marked starter make up a room type's starter set.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import { RoomTypeSchema, type RecurrenceSchema, type RoomType } from '../../src/gen/mox/v1/chore_pb';
import { daily, every } from './sample';
import { fail } from './state';

/**
 * Both languages are required, so indexing with a checked locale gives a title.
 */
type Text = { en: string; sv: string };
type PresetSeed = { title: Text; points: number; recurrence: MessageInitShape<typeof RecurrenceSchema>; starter: boolean };
/**
 * `kind` is the key that requests name and rooms store. It must be unique, because lookups take
 * the first match.
 */
type KindSeed = { kind: string; name: Text; icon: string; colour: string; presets: PresetSeed[] };

/**
 * Shorthand for one preset. An interval of 1 day uses the shared daily recurrence and others use
 * every(days). Presets belong to the starter set unless false is passed last.
 */
const p = (en: string, sv: string, points: number, days: number, starter = true): PresetSeed => ({
  title: { en, sv },
  points,
  recurrence: days === 1 ? daily : every(days),
  starter,
});

/**
 * Order matters here: room types are listed in it, and a preset's place within its kind becomes
 * part of its id.
 */
export const catalogue: readonly KindSeed[] = [
  {
    kind: 'kitchen',
    name: { en: 'Kitchen', sv: 'Kök' },
    icon: '🍳',
    colour: '#FF9500',
    presets: [
      p('Do the dishes', 'Diska', 2, 1),
      p('Wipe the counters', 'Torka av bänkarna', 1, 2),
      p('Take out the rubbish', 'Gå ut med soporna', 1, 3),
      p('Clean the fridge', 'Rengör kylskåpet', 3, 30, false),
    ],
  },
  {
    kind: 'bathroom',
    name: { en: 'Bathroom', sv: 'Badrum' },
    icon: '🛁',
    colour: '#32ADE6',
    presets: [
      p('Clean the toilet', 'Städa toaletten', 3, 7),
      p('Clean the sink', 'Rengör handfatet', 2, 7),
      p('Change the towels', 'Byt handdukar', 1, 7, false),
    ],
  },
  {
    kind: 'bedroom',
    name: { en: 'Bedroom', sv: 'Sovrum' },
    icon: '🛏️',
    colour: '#AF52DE',
    presets: [p('Change the sheets', 'Byt lakan', 3, 14), p('Dust', 'Damma', 2, 14, false)],
  },
  {
    kind: 'living',
    name: { en: 'Living room', sv: 'Vardagsrum' },
    icon: '🛋️',
    colour: '#34C759',
    presets: [p('Vacuum', 'Dammsug', 3, 7), p('Water the plants', 'Vattna blommorna', 1, 4, false)],
  },
  {
    kind: 'whole',
    name: { en: 'Whole home', sv: 'Hela hemmet' },
    icon: '🏠',
    colour: '#5856D6',
    presets: [p('Mop the floors', 'Moppa golven', 5, 14), p('Do the laundry', 'Tvätta', 3, 4)],
  },
];

/** The app speaks these two; anything else is refused. */
export function localeOf(locale: string): 'en' | 'sv' {
  // An empty or unknown locale is refused, with no fallback language. Since fail throws, the type
  // is narrowed to the two values below.
  if (locale !== 'en' && locale !== 'sv') fail(Code.InvalidArgument, 'locale must be "sv" or "en"');
  return locale;
}

/**
 * Builds the messages anew on each call. The preset ids come from position, so 'kitchen-0' is the
 * dishes in both languages, and a preset inserted in the middle shifts the ids after it.
 */
export function roomTypes(locale: 'en' | 'sv'): RoomType[] {
  return catalogue.map((k) =>
    create(RoomTypeSchema, {
      kind: k.kind,
      name: k.name[locale],
      icon: k.icon,
      colour: k.colour,
      presets: k.presets.map((preset, i) => ({
        id: `${k.kind}-${i}`,
        title: preset.title[locale],
        points: preset.points,
        recurrence: preset.recurrence,
        starter: preset.starter,
      })),
    }),
  );
}
