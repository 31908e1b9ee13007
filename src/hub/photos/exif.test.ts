/*
 * Checks the EXIF date reading on byte arrays built by hand, so that offsets, counts and byte
 * order can be set wrong on purpose. exifBlock lays out a TIFF structure, jpeg puts a file start
 * before it, and `taken` runs the bytes through both steps, finding the date and reformatting it.
 * Tables cover the named cases, a property test covers random and damaged bytes, and the last
 * groups test the dictionary and file entry points on their own.
 */
import * as fc from 'fast-check';

import { growth } from '@/testing/growth';

import { exifDateFromBytes, takenAtFromExif, takenAtFromFile } from './exif';

// takenAtFromFile requires this module when it is called and gets the mock too, so no real file is
// read.
jest.mock('@/platform/fileHead', () => ({ readFileHead: jest.fn() }));
const { readFileHead } = jest.requireMock('@/platform/fileHead') as { readFileHead: jest.Mock };

/**
 * Without a type an entry is ASCII (2), and without a count it takes the text's length plus the
 * closing zero. Setting these fields is how the tests build faulty entries.
 */
type Entry = { tag: number; type?: number; count?: number; text?: string; value?: number };

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

/**
 * An EXIF block ("Exif\0\0" and a TIFF structure): IFD0 at 8, the Exif IFD
 * after it, and the texts after both. An entry's text goes to the data area
 * unless it gives its own value offset.
 */
function exifBlock(order: 'II' | 'MM', ifd0: Entry[], exif: Entry[] = []): number[] {
  const little = order === 'II';
  const out: number[] = [];
  const u16 = (v: number) => (little ? [v & 255, v >> 8] : [v >> 8, v & 255]);
  // 34665 is 0x8769: the bytes are 0, 0, 135, 105 in big-endian order and 105, 135, 0, 0 reversed.
  const u32 = (v: number) => {
    const b = [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
    return little ? b.reverse() : b;
  };
  // Two bytes for the entry count, 12 for each entry and 4 for the offset of the next IFD: one
  // entry takes 18 bytes.
  const ifdSize = (n: number) => 2 + 12 * n + 4;
  // IFD0 gets one more entry, the pointer, when there is an Exif IFD. With an empty ifd0 and one
  // Exif entry, that IFD starts at 8 + 18 = 26 and the data at 26 + 18 = 44. Offsets count from
  // the byte order mark, not from "Exif".
  const exifAt = 8 + ifdSize(ifd0.length + (exif.length ? 1 : 0));
  let dataAt = exifAt + (exif.length ? ifdSize(exif.length) : 0);
  const data: number[] = [];
  // Has a side effect: each text it places is appended to `data` and moves dataAt on, so every IFD
  // may be built once only.
  const ifd = (entries: Entry[]) => {
    const bytes = [...u16(entries.length)];
    for (const e of entries) {
      // The closing zero counts, so a date of 19 characters gets a count of 20.
      const body = e.text === undefined ? [] : [...ascii(e.text), 0];
      let value = e.value;
      // With its own offset the text is not stored at all and merely supplies the count; the test
      // has to write the bytes at that offset itself.
      if (value === undefined) {
        value = dataAt;
        data.push(...body);
        dataAt += body.length;
      }
      bytes.push(...u16(e.tag), ...u16(e.type ?? 2), ...u32(e.count ?? body.length), ...u32(value));
    }
    // A next-IFD offset of zero ends the chain.
    return [...bytes, 0, 0, 0, 0];
  };
  const zero = exif.length ? [{ tag: 34665, type: 4, count: 1, value: exifAt }] : [];
  out.push(...ascii('Exif'), 0, 0, ...ascii(order), ...u16(42), ...u32(8));
  // `data` has to come last: arguments are evaluated from left to right, so it is spread after
  // both ifd calls have filled it.
  out.push(...ifd([...ifd0, ...zero]), ...(exif.length ? ifd(exif) : []), ...data);
  return out;
}

/**
 * The segment length stays 0, which does no harm here because the reader looks for the "Exif"
 * header byte by byte and doesn't follow JPEG segments.
 */
const jpeg = (...blocks: number[][]) => new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 0, ...blocks.flat()]);
const when = '2023:07:14 12:34:56';
const original = (text = when, more: Partial<Entry> = {}): Entry => ({ tag: 36867, text, ...more });
const digitized = (text: string): Entry => ({ tag: 36868, text });
/**
 * The same two steps as takenAtFromFile, without the file.
 */
const taken = (bytes: Uint8Array) => takenAtFromExif({ DateTimeOriginal: exifDateFromBytes(bytes) });

describe('exifDateFromBytes', () => {
  // An entry with a wrong type, a count below 19 or an offset past the end is passed over for the
  // next date tag. An original made of zeros is still usable in that sense: it is chosen, its text
  // fails the date pattern, and the result is "" although a digitized date follows.
  it.each([
    ['little-endian DateTimeOriginal', jpeg(exifBlock('II', [], [original()])), '2023-07-14T12:34:56'],
    ['big-endian DateTimeOriginal', jpeg(exifBlock('MM', [], [original()])), '2023-07-14T12:34:56'],
    ['DateTimeDigitized when there is no original', jpeg(exifBlock('II', [], [digitized('2021:01:02 03:04:05')])), '2021-01-02T03:04:05'],
    ['IFD0 DateTime when the Exif IFD has neither', jpeg(exifBlock('MM', [{ tag: 306, text: '2020:05:06 07:08:09' }])), '2020-05-06T07:08:09'],
    [
      'a later block after an "Exif" header without byte order and 42',
      jpeg([...ascii('Exif'), 0, 0, ...ascii('XX'), 0, 42, 0, 0, 0, 8], exifBlock('II', [], [original()])),
      '2023-07-14T12:34:56',
    ],
    [
      'a later block after a header whose marker is not 42',
      jpeg([...ascii('Exif'), 0, 0, ...ascii('II'), 43, 0, 8, 0, 0, 0], exifBlock('MM', [], [original()])),
      '2023-07-14T12:34:56',
    ],
    ['an original of zeros, without trying the others', jpeg(exifBlock('II', [], [original('\0'.repeat(19)), digitized(when)])), ''],
    ['the next tag after an original of count 18', jpeg(exifBlock('II', [], [original(when, { count: 18 }), digitized('2001:01:01 01:01:01')])), '2001-01-01T01:01:01'],
    ['the next tag after an original of type 7', jpeg(exifBlock('II', [], [original(when, { type: 7 }), digitized('2001:01:01 01:01:01')])), '2001-01-01T01:01:01'],
    ['the next tag after an original past the end', jpeg(exifBlock('II', [], [original(when, { value: 99999 }), digitized('2001:01:01 01:01:01')])), '2001-01-01T01:01:01'],
    ['nothing without dates', jpeg(exifBlock('II', [{ tag: 271, text: 'Camera' }])), ''],
  ])('%s', (_, bytes, expected) => {
    expect(taken(bytes)).toBe(expected);
  });

  it('gives the stored text as it is', () => {
    // Dashes in the date are not what takenAtFromExif accepts, so this shows that checking the
    // format is left to that function.
    expect(exifDateFromBytes(jpeg(exifBlock('MM', [], [original('2023-07-14 12:34:56')])))).toBe('2023-07-14 12:34:56');
  });

  it('reads the entries that fit when an IFD claims more than the bytes hold', () => {
    const block = exifBlock('II', [{ tag: 306, text: '2019:09:09 09:09:09', value: 40 }]);
    // IFD0 claims 500 entries; its one real entry and its text stay in the bytes.
    block[6 + 8] = 0xf4;
    // 0xf4 and 0x01 are 0x01f4, or 500, in little-endian order. The count sits at 6 + 8, after
    // "Exif" with its two zeros and the 8 bytes of TIFF header.
    block[6 + 9] = 0x01;
    // The block is 6 + 8 + 18 = 32 bytes long, so 34 zeros bring it to 66. The text then fills
    // bytes 46 to 64, and the reader fits four entries before the fifth would pass the end.
    const bytes = new Uint8Array([...block, ...new Array(60 - block.length + 6).fill(0)]);
    bytes.set(ascii('2019:09:09 09:09:09'), 6 + 40);
    expect(taken(bytes)).toBe('2019-09-09T09:09:09');
  });

  it('finds nothing in fewer than 14 bytes, even a header', () => {
    // These are 13 bytes, one short of the 6 of the header plus the 8 of a TIFF header that the
    // search requires before it looks at a position.
    expect(exifDateFromBytes(new Uint8Array([...ascii('Exif'), 0, 0, ...ascii('II'), 42, 0, 8, 0, 0]))).toBe('');
    expect(exifDateFromBytes(new Uint8Array())).toBe('');
  });

  it('gives up on a file crafted with a header every few bytes, instead of reading for seconds', () => {
    // Each header points at an IFD right after it that claims 65535 entries.
    const head = [...ascii('Exif'), 0, 0, ...ascii('II'), 42, 0, 8, 0, 0, 0];
    const crafted = (size: number) => {
      const bytes = new Uint8Array(size).fill(0xff);
      for (let i = 0; i + 16 <= size; i += 16) bytes.set(head, i);
      bytes.set(exifBlock('II', [], [original()]), size - 200);
      return bytes;
    };
    expect(exifDateFromBytes(crafted(524288))).toBe('');
    // The reading stops at a bound: eight times the file takes hardly longer,
    // where a linear reading would take 8 times and reading every entry each
    // header claims 64 times.
    expect(growth(crafted, exifDateFromBytes, 524288, 8, 4)).toBeLessThan(4);
  });

  // Checks the shape only: a month of 99 passes, as takenAtFromExif doesn't check ranges.
  const wellFormed = /^(|\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})$/;
  const valid = jpeg(exifBlock('II', [{ tag: 306, text: '2020:05:06 07:08:09' }], [original(), digitized(when)]));

  it('never throws and gives a well-formed time or "" on random, truncated and hostile bytes', () => {
    const headerBytes = [...ascii('Exif'), 0, 0];
    // Joins random bytes with real headers and date entries, since purely random bytes would
    // hardly ever get past the header check.
    const hostile = fc
      .array(
        fc.oneof(
          fc.uint8Array({ maxLength: 40 }),
          fc.constant(new Uint8Array(headerBytes)),
          fc.constantFrom('II', 'MM').map((o) => new Uint8Array([...headerBytes, ...ascii(o), ...(o === 'II' ? [42, 0] : [0, 42])])),
          fc.uint8Array({ minLength: 12, maxLength: 12 }).map((b) => {
            // An entry with a date tag, ASCII type and a random count and offset.
            b[0] = 0x03;
            // With the 0x03 before it this reads 0x9003, or 36867, in little-endian order: the tag
            // of DateTimeOriginal. The eight bytes after the type stay random as count and offset.
            b[1] = 0x90;
            b[2] = 2;
            b[3] = 0;
            return b;
          }),
        ),
        { maxLength: 30 },
      )
      .map((parts) => new Uint8Array(parts.flatMap((p) => [...p])));
    // fc.nat includes its upper limit, so the cuts range from no bytes to the whole block.
    const truncated = fc.nat(valid.length).map((n) => valid.slice(0, n));
    const mutated = fc
      .array(fc.tuple(fc.nat(valid.length - 1), fc.integer({ min: 0, max: 255 })), { maxLength: 8 })
      .map((changes) => {
        // Works on a copy, because `valid` is shared by all runs and by the truncated case.
        const b = valid.slice();
        for (const [at, v] of changes) b[at] = v;
        return b;
      });
    fc.assert(
      fc.property(fc.oneof(fc.uint8Array({ maxLength: 300 }), hostile, truncated, mutated), (bytes) => {
        const date = exifDateFromBytes(bytes);
        // The reader copies 19 bytes, one character each, or finds nothing, so no other length may
        // appear. The fixed seed below makes every run try the same inputs.
        expect(date === '' || date.length === 19).toBe(true);
        expect(taken(bytes)).toMatch(wellFormed);
      }),
      { seed: 20270101, numRuns: 2000 },
    );
  });
});

describe('takenAtFromExif', () => {
  // The first key present decides, even with an empty string, so DateTimeDigitized is not tried
  // after it. Fractions and time zones are cut off without conversion: 12:34:56.123+02:00 stays
  // 12:34:56. A year of 0000 and values that are not strings give "".
  it.each([
    [{ DateTimeOriginal: when }, '2023-07-14T12:34:56'],
    [{ DateTimeOriginal: '  2023:07:14T12:34:56  ' }, '2023-07-14T12:34:56'],
    [{ DateTimeOriginal: '2023:07:14 12:34:56.123+02:00' }, '2023-07-14T12:34:56'],
    [{ DateTimeOriginal: '0000:00:00 00:00:00' }, ''],
    [{ DateTimeOriginal: '2023-07-14 12:34:56' }, ''],
    [{ DateTimeOriginal: '', DateTimeDigitized: when }, ''],
    [{ DateTimeDigitized: when }, '2023-07-14T12:34:56'],
    [{ DateTime: '1999:99:99 99:99:99' }, '1999-99-99T99:99:99'],
    [{ DateTimeOriginal: 20230714 }, ''],
    [{}, ''],
    [undefined, ''],
  ])('%j gives %j', (exif, expected) => {
    expect(takenAtFromExif(exif)).toBe(expected);
  });
});

describe('takenAtFromFile', () => {
  it('reads the first bytes and gives "" when the file cannot be read', async () => {
    // Each mocked answer holds for one call, so the second read gets the rejection, which
    // takenAtFromFile turns into "" instead of passing it on.
    readFileHead.mockResolvedValueOnce(jpeg(exifBlock('MM', [], [original()])));
    await expect(takenAtFromFile('file:///a.jpg')).resolves.toBe('2023-07-14T12:34:56');
    expect(readFileHead).toHaveBeenCalledWith('file:///a.jpg', 524288);
    readFileHead.mockRejectedValueOnce(new Error('no such file'));
    await expect(takenAtFromFile('file:///missing.jpg')).resolves.toBe('');
  });
});
