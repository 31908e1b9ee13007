import type * as FileHead from '@/platform/fileHead';

/** How many bytes from the start of a file are read and searched for EXIF data. */
export const searchBytes = 524288;

const header = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
const exifPointer = 34665;
const dateTimeOriginal = 36867;
const dateTimeDigitized = 36868;
const dateTime = 306;
const asciiType = 2;
const dateLength = 19;

type Entry = { type: number; count: number; value: number };

/** Reads numbers of one byte order; every caller checks the bounds first. */
function reader(bytes: Uint8Array, little: boolean) {
  const u16 = (at: number) => (little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1]);
  const u32 = (at: number) =>
    little
      ? (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16)) + bytes[at + 3] * 0x1000000
      : bytes[at] * 0x1000000 + ((bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]);
  return { u16, u32 };
}

/** The entries of the IFD at p by tag; stops at the first entry that does not fit. */
function readIfd(bytes: Uint8Array, p: number, read: ReturnType<typeof reader>): Map<number, Entry> {
  const entries = new Map<number, Entry>();
  const n = bytes.length;
  if (p + 2 > n) return entries;
  const count = read.u16(p);
  for (let k = 0; k < count; k++) {
    const e = p + 2 + 12 * k;
    if (e + 12 > n) break;
    entries.set(read.u16(e), { type: read.u16(e + 2), count: read.u32(e + 4), value: read.u32(e + 8) });
  }
  return entries;
}

function dateAt(bytes: Uint8Array, t: number): string | undefined {
  const n = bytes.length;
  const order = String.fromCharCode(bytes[t], bytes[t + 1]);
  if (order !== 'II' && order !== 'MM') return undefined;
  const read = reader(bytes, order === 'II');
  if (read.u16(t + 2) !== 42) return undefined;
  const ifd0 = readIfd(bytes, t + read.u32(t + 4), read);
  const pointer = ifd0.get(exifPointer);
  const exif = pointer ? readIfd(bytes, t + pointer.value, read) : new Map<number, Entry>();
  const usable = (entry: Entry | undefined) =>
    entry !== undefined && entry.type === asciiType && entry.count >= dateLength && t + entry.value + dateLength <= n;
  const chosen = [exif.get(dateTimeOriginal), exif.get(dateTimeDigitized), ifd0.get(dateTime)].find(usable);
  if (!chosen) return undefined;
  const start = t + chosen.value;
  let text = '';
  for (let i = start; i < start + dateLength; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

/** The 19 characters of the first usable EXIF date in the bytes, as stored, or "". */
export function exifDateFromBytes(bytes: Uint8Array): string {
  const n = bytes.length;
  for (let i = 0; i + 14 <= n; i++) {
    if (!header.every((b, j) => bytes[i + j] === b)) continue;
    const date = dateAt(bytes, i + 6);
    if (date !== undefined) return date;
  }
  return '';
}

const stamp = /^(\d{4}):(\d{2}):(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;

/** The capture time of a picker's EXIF dictionary ("2023-07-14T12:34:56"), or "". */
export function takenAtFromExif(exif: Record<string, unknown> | null | undefined): string {
  if (!exif) return '';
  const key = ['DateTimeOriginal', 'DateTimeDigitized', 'DateTime'].find((k) => k in exif && exif[k] !== undefined);
  const value = key === undefined ? undefined : exif[key];
  if (typeof value !== 'string') return '';
  const m = stamp.exec(value.trim());
  if (!m || m[1] === '0000') return '';
  return `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}`;
}

/** The capture time read from the start of the file; "" when there is none or the file can't be read. */
export async function takenAtFromFile(uri: string): Promise<string> {
  try {
    // The file module runs only when a photo is sent, never at start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { readFileHead } = require('@/platform/fileHead') as typeof FileHead;
    const bytes = await readFileHead(uri, searchBytes);
    return takenAtFromExif({ DateTimeOriginal: exifDateFromBytes(bytes) });
  } catch {
    return '';
  }
}
