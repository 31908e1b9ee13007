import type { HubDisplay } from '@/gen/mox/v1/hub_pb';
import type * as ImageEditor from '@/platform/imageEditor';
import { hubClient } from '@/service/transport';

import { takenAtFromFile } from './exif';

type Size = { width: number; height: number };

/** The box of a hub that has reported no size. */
const defaultBox: Size = { width: 1080, height: 1080 };
const longSideCap = 3840;
const quality = 0.85;

/** The size that covers the box, never larger than the photo nor longer than the cap on its long side. */
export function fit(size: Size, box: Size): Size {
  const cover = Math.max(box.width / size.width, box.height / size.height);
  const scale = Math.min(1, cover, longSideCap / Math.max(size.width, size.height));
  return { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
}

/** The box that covers the hub's photo area in either orientation. */
export function box(display: { portrait?: Size; landscape?: Size }): Size {
  const sizes = [display.portrait, display.landscape].filter((s) => s !== undefined);
  if (sizes.length === 0) return defaultBox;
  return { width: Math.max(...sizes.map((s) => s.width)), height: Math.max(...sizes.map((s) => s.height)) };
}

/** The hubs grouped by target size, in the order the sizes first occur. */
export function groupBySize(size: Size, hubs: readonly { hubId: string; portrait?: Size; landscape?: Size }[]) {
  const groups: { size: Size; hubIds: string[] }[] = [];
  for (const hub of hubs) {
    const target = fit(size, box(hub));
    const group = groups.find((g) => g.size.width === target.width && g.size.height === target.height);
    if (group) group.hubIds.push(hub.hubId);
    else groups.push({ size: target, hubIds: [hub.hubId] });
  }
  return groups;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const values = new Map([...alphabet].map((c, i) => [c, i]));

/** Standard Base64 decoding; characters outside the alphabet (line breaks, padding) are skipped. */
export function bytesFromBase64(text: string): Uint8Array {
  const digits: number[] = [];
  for (const c of text) {
    const v = values.get(c);
    if (v !== undefined) digits.push(v);
  }
  const out = new Uint8Array(Math.floor((digits.length * 6) / 8));
  let bits = 0;
  let acc = 0;
  let o = 0;
  for (const d of digits) {
    acc = (acc << 6) | d;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

export type PhotoToSend = {
  uri: string;
  width?: number;
  height?: number;
  takenAt: string;
  caption: string;
  focus?: { x: number; y: number };
  hubs: readonly HubDisplay[];
};

// The image work runs its module only when a photo is sent, never at start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const editor = () => require('@/platform/imageEditor') as typeof ImageEditor;

/** Sends one photo to the hubs as one JPEG per distinct target size, in one call. */
export async function sendPhoto(photo: PhotoToSend): Promise<void> {
  const { imageSize, jpegBase64 } = editor();
  const natural =
    photo.width && photo.height ? { width: photo.width, height: photo.height } : await imageSize(photo.uri);
  const versions: { hubIds: string[]; jpeg: Uint8Array }[] = [];
  for (const group of groupBySize(natural, photo.hubs)) {
    const base64 = await jpegBase64(photo.uri, quality, group.size.width !== natural.width ? group.size.width : undefined);
    if (!base64) throw new Error("the photo couldn't be read");
    versions.push({ hubIds: group.hubIds, jpeg: bytesFromBase64(base64) });
  }
  const takenAt = photo.takenAt !== '' ? photo.takenAt : await takenAtFromFile(photo.uri);
  await hubClient.sendPhoto({ versions, takenAt, caption: photo.caption, focus: photo.focus });
}
