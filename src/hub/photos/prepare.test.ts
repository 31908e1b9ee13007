/*
 * Takes photos through sizing, grouping, decoding and sending, with the image editor, the
 * transport and the EXIF reader faked. The sizing and Base64 functions run for real on plain
 * values. The sending cases follow one photo from its input to the arguments of the faked hub
 * call, so they also show how sizing, grouping and decoding fit together. The fakes are shared,
 * and their recorded calls are cleared before each case.
 */
import * as fc from 'fast-check';

import { box, bytesFromBase64, fit, groupBySize, sendPhoto } from './prepare';

// The fake encoder puts the width it was asked for into its output, so the decoded bytes of a
// version tell which size it was rendered at.
jest.mock('@/platform/imageEditor', () => ({
  imageSize: jest.fn(async () => ({ width: 4000, height: 3000 })),
  jpegBase64: jest.fn(async (_uri: string, _q: number, width?: number) => btoa(`jpeg ${width ?? 'same'}`)),
}));
jest.mock('@/service/transport', () => ({ hubClient: { sendPhoto: jest.fn(async () => ({})) } }));
jest.mock('./exif', () => ({ takenAtFromFile: jest.fn(async () => '2020-01-02T03:04:05') }));

const editor = jest.requireMock('@/platform/imageEditor') as { imageSize: jest.Mock; jpegBase64: jest.Mock };
const { hubClient } = jest.requireMock('@/service/transport') as { hubClient: { sendPhoto: jest.Mock } };
const { takenAtFromFile } = jest.requireMock('./exif') as { takenAtFromFile: jest.Mock };

const size = (width: number, height: number) => ({ width, height });
const hub = (hubId: string, portrait?: [number, number], landscape?: [number, number]) =>
  ({ hubId, name: hubId, portrait: portrait && size(...portrait), landscape: landscape && size(...landscape) }) as never;

// Clearing forgets the recorded calls but keeps the implementations given above, so the cases need
// not set them again.
beforeEach(() => jest.clearAllMocks());

describe('sizing', () => {
  // The larger of the two ratios covers the box: 1920/4000 = 0.48 and 1920/3000 = 0.64 give 0.64,
  // hence 2560 by 1920. For the panorama, covering needs 0.54 but the cap allows 3840/8000 = 0.48,
  // so its height of 960 stays below the box.
  it.each([
    ['a photo covering a 1920 box', size(4000, 3000), size(1920, 1920), size(2560, 1920)],
    ['a photo for a hub of no size', size(4000, 3000), size(1080, 1080), size(1440, 1080)],
    ['a small photo, never enlarged', size(1000, 800), size(1920, 1920), size(1000, 800)],
    ['a panorama, capped on its long side', size(8000, 2000), size(1080, 1080), size(3840, 960)],
    ['a portrait photo on a landscape box', size(3000, 4000), size(1920, 1080), size(1920, 2560)],
    ['rounding to whole pixels', size(3001, 2001), size(1000, 1000), size(1500, 1000)],
  ])('%s', (_, photo, target, expected) => {
    expect(fit(photo, target)).toEqual(expected);
  });

  it.each([
    ['no sizes', hub('a'), size(1080, 1080)],
    ['one orientation', hub('a', [1080, 1920]), size(1080, 1920)],
    ['both, taken separately', hub('a', [1080, 1920], [1920, 1080]), size(1920, 1920)],
  ])('the box of a hub with %s', (_, display, expected) => {
    expect(box(display)).toEqual(expected);
  });

  it('groups hubs by target size in the order the sizes first occur', () => {
    // Hub c has no square orientation, but its two combine to a 1920 box like a's, and b falls
    // back to the 1080 default that d reports.
    const groups = groupBySize(size(4000, 3000), [hub('a', [1920, 1920]), hub('b'), hub('c', [1080, 1920], [1920, 1080]), hub('d', [1080, 1080])]);
    expect(groups).toEqual([
      { size: size(2560, 1920), hubIds: ['a', 'c'] },
      { size: size(1440, 1080), hubIds: ['b', 'd'] },
    ]);
  });
});

describe('bytesFromBase64', () => {
  it('decodes what the platform encodes', () => {
    // Lengths from 0 to 64 cover inputs with no, one and two padding characters; the fixed seed
    // repeats the same arrays on every run.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect([...bytesFromBase64(Buffer.from(bytes).toString('base64'))]).toEqual([...bytes]);
      }),
      { seed: 7, numRuns: 200 },
    );
  });
});

describe('sendPhoto', () => {
  const photo = { uri: 'file:///p.jpg', takenAt: '', caption: 'Hi', hubs: [hub('a', [1920, 1920]), hub('b'), hub('c', [1920, 1920])] };

  it('renders a photo of unknown size once, sends one version per size and reads the date from the file', async () => {
    // A width of 0 counts as unknown, so the size comes from the editor: 4000 by 3000.
    await sendPhoto({ ...photo, width: 0, height: 0, focus: { x: 0.2, y: 0.8 } });
    expect(editor.imageSize).toHaveBeenCalledTimes(1);
    expect(editor.jpegBase64.mock.calls).toEqual([
      ['file:///p.jpg', 0.85, 2560],
      ['file:///p.jpg', 0.85, 1440],
    ]);
    expect(takenAtFromFile).toHaveBeenCalledWith('file:///p.jpg');
    const sent = hubClient.sendPhoto.mock.calls[0][0];
    expect(sent.versions.map((v: { hubIds: string[] }) => v.hubIds)).toEqual([['a', 'c'], ['b']]);
    expect(new TextDecoder().decode(sent.versions[0].jpeg)).toBe('jpeg 2560');
    expect(sent).toMatchObject({ takenAt: '2020-01-02T03:04:05', caption: 'Hi', focus: { x: 0.2, y: 0.8 } });
  });

  it('re-encodes a small photo without resizing and keeps the picker date', async () => {
    await sendPhoto({ ...photo, width: 1000, height: 800, takenAt: '2023-07-14T12:34:56' });
    expect(editor.imageSize).not.toHaveBeenCalled();
    // At 1000 by 800 the photo is smaller than both boxes, so all three hubs share one version,
    // and an unchanged width is passed as undefined.
    expect(editor.jpegBase64.mock.calls).toEqual([['file:///p.jpg', 0.85, undefined]]);
    expect(takenAtFromFile).not.toHaveBeenCalled();
    expect(hubClient.sendPhoto.mock.calls[0][0]).toMatchObject({ takenAt: '2023-07-14T12:34:56', focus: undefined });
  });

  it('fails without sending when a version gives no Base64', async () => {
    // Rendering comes before the single hub call, so one unreadable version stops the whole send.
    editor.jpegBase64.mockResolvedValueOnce(undefined);
    await expect(sendPhoto({ ...photo, width: 1000, height: 800 })).rejects.toThrow("the photo couldn't be read");
    expect(hubClient.sendPhoto).not.toHaveBeenCalled();
  });
});
