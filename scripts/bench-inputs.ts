// How long the readers of typed and received text take on very long or hostile
// input: repeat phrases, note markup and an EXIF search. Prints figures, never
// fails; the unit tests compare growth instead. Run with `npm run bench:inputs`.
import { performance } from 'node:perf_hooks';

import { parse } from '@/chores/recurrence/parse';
import { parseBlocks, parseInline, plainText, toggleCheck } from '@/household/notes/markup';
import { exifDateFromBytes } from '@/hub/photos/exif';

const runs = 7;

function median(run: () => unknown): number {
  run(); // warm up
  const times = Array.from({ length: runs }, () => {
    const started = performance.now();
    run();
    return performance.now() - started;
  }).sort((a, b) => a - b);
  return times[Math.floor(runs / 2)];
}

function report(group: string, cases: [string, () => unknown][]) {
  console.log(group);
  for (const [name, run] of cases) console.log(`  ${median(run).toFixed(1).padStart(8)} ms  ${name}`);
}

const anchor = '2026-01-14';
const phrases: [string, string][] = [
  ['"first and " × 50,000, then "friday"', 'first and '.repeat(50000) + 'friday'],
  ['"xq" × 200,000', 'xq'.repeat(200000)],
  ['three emoji × 30,000, no spaces', '🧹🧽👩‍👩‍👧'.repeat(30000)],
];
report(
  'repeat phrases',
  phrases.map(([name, text]) => [name, () => parse(text, anchor)]),
);

const lines: [string, string][] = [
  ['"[" × 20,000', '['.repeat(20000)],
  ['"[a](" × 5,000', '[a]('.repeat(5000)],
  ['"*a" × 10,000', '*a'.repeat(10000)],
  ['"a" × 20,000, "@", "b." × 5,000', 'a'.repeat(20000) + '@' + 'b.'.repeat(5000)],
  ['"0 " × 10,000', '0 '.repeat(10000)],
  ['"[**", "*[" × 5,000, "](http://x)"', '[**' + '*['.repeat(5000) + '](http://x)'],
];
report(
  'note markup (each line twice)',
  lines.map(([name, line]) => {
    const body = `${line}\n${line}`;
    return [
      name,
      () => {
        parseBlocks(body).forEach((b) => 'text' in b && parseInline(b.text));
        plainText(body);
        toggleCheck(body, 0);
      },
    ];
  }),
);

// An "Exif" header every 16 bytes, each pointing at an IFD that claims 65535 entries.
const crafted = new Uint8Array(524288).fill(0xff);
const head = [0x45, 0x78, 0x69, 0x66, 0, 0, 0x49, 0x49, 42, 0, 8, 0, 0, 0];
for (let i = 0; i + 16 <= crafted.length; i += 16) crafted.set(head, i);
report('EXIF search', [['512 KB with a header every 16 bytes', () => exifDateFromBytes(crafted)]]);
