import { browserFiles, type Held, type Shelf } from './browserFiles';

/** A shelf in memory that outlives the stores made on it, as the browser's storage outlives a page. */
function memoryShelf() {
  const kept = new Map<string, Held>();
  let failing = false;
  const shelf: Shelf = {
    all: async () => {
      if (failing) throw new Error('no storage');
      return [...kept];
    },
    change: async (put, drop) => {
      if (failing) throw new Error('quota');
      for (const [path, held] of put) kept.set(path, held);
      for (const path of drop) kept.delete(path);
    },
  };
  return { shelf, kept, fail: () => (failing = true) };
}

beforeEach(() => {
  let n = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('what one page wrote, moved and deleted is what the next page loads', async () => {
  const { shelf, kept } = memoryShelf();
  const page = browserFiles(shelf);
  await page.load();
  await page.makeDir('photos/sub');
  await page.writeBytes('photos/a.part', new Uint8Array([0xff, 0xd8, 1]));
  await page.move('photos/a.part', 'photos/a.jpg');
  await page.writeBytes('photos/b.jpg', new Uint8Array([2]));
  await page.remove('photos/b.jpg');
  await page.writeText('settings.json', '{"slideMs":10000}');

  const next = browserFiles(shelf);
  expect(next.exists('settings.json')).toBe(false);
  await next.load();
  expect(next.loaded()).toBe(true);
  expect(await next.readText('settings.json')).toBe('{"slideMs":10000}');
  expect(['photos/a.jpg', 'photos/a.part', 'photos/b.jpg'].map(next.exists)).toEqual([true, false, false]);
  expect(next.list('photos').map((e) => [e.uri.split('/').pop(), e.isDirectory])).toEqual([
    ['sub', true],
    ['a.jpg', false],
  ]);
  expect((kept.get('photos/a.jpg') as Blob).size).toBe(3);
  expect(next.uri('photos/a.jpg')).toMatch(/^blob:/);
});

it('a photo gets one address, which moves with it and is let go with it', async () => {
  const files = browserFiles(memoryShelf().shelf);
  await files.load();
  await files.writeBytes('photos/a.part', new Uint8Array([1]));
  const address = files.uri('photos/a.part');
  await files.move('photos/a.part', 'photos/a.jpg');
  expect(files.uri('photos/a.jpg')).toBe(address);
  expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  await files.remove('photos/a.jpg');
  expect(URL.revokeObjectURL).toHaveBeenCalledWith(address);
});

it('a change the browser refuses rejects; where it keeps nothing at all, the files live for the page', async () => {
  const refusing = memoryShelf();
  const files = browserFiles(refusing.shelf);
  await files.load();
  refusing.fail();
  await expect(files.writeBytes('photos/a.jpg', new Uint8Array([1]))).rejects.toThrow('quota');

  const none = memoryShelf();
  none.fail();
  const page = browserFiles(none.shelf);
  await page.load();
  expect(page.loaded()).toBe(true);
  await page.writeText('settings.json', '{}');
  expect(await page.readText('settings.json')).toBe('{}');
});
