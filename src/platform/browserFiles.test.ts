/*
 * Runs the browser file store against an in-memory shelf, from a plain reload to a shelf that
 * refuses changes or answers late. Stores made one after another on the same shelf play successive
 * page visits, and the shelf's own map shows what was really kept. Object addresses are mocked,
 * and the slow-shelf tests step through the load wait with fake timers.
 */
import { deferred } from '@/testing/deferred';

import { browserFiles, loadWaitMs, type Held, type Shelf } from './browserFiles';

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
  // Both operations reject from this call on, so a test can let the load succeed first and have
  // only later changes refused.
  return { shelf, kept, fail: () => (failing = true) };
}

beforeEach(() => {
  let n = 0;
  // Each call gives a new number, so two equal addresses prove that one was reused and not made
  // again.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
  // A new store is empty until load has run, whatever the shelf holds.
  expect(next.exists('settings.json')).toBe(false);
  await next.load();
  expect(next.loaded()).toBe(true);
  expect(await next.readText('settings.json')).toBe('{"slideMs":10000}');
  expect(['photos/a.jpg', 'photos/a.part', 'photos/b.jpg'].map(next.exists)).toEqual([true, false, false]);
  // Directories are listed before files, and an entry's uri is the root plus the path, not a blob
  // address, so its last segment is the name.
  expect(next.list('photos').map((e) => [e.uri.split('/').pop(), e.isDirectory])).toEqual([
    ['sub', true],
    ['a.jpg', false],
  ]);
  // The three bytes written as a.part are now held under the new name.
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
  // The address is made on the first request and carried along by the move, so asking under both
  // names creates just one.
  expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  await files.remove('photos/a.jpg');
  expect(URL.revokeObjectURL).toHaveBeenCalledWith(address);
});

it('a change the browser refuses rejects; where it keeps nothing at all, the files live for the page', async () => {
  const refusing = memoryShelf();
  const files = browserFiles(refusing.shelf);
  await files.load();
  // Fails only after the load: a failed first read would make the store stop keeping changes, and
  // the write below would then resolve instead of rejecting.
  refusing.fail();
  await expect(files.writeBytes('photos/a.jpg', new Uint8Array([1]))).rejects.toThrow('quota');

  const none = memoryShelf();
  // Here the first read itself fails, so the store never calls change again and the write resolves
  // from memory alone.
  none.fail();
  const page = browserFiles(none.shelf);
  await page.load();
  expect(page.loaded()).toBe(true);
  await page.writeText('settings.json', '{}');
  expect(await page.readText('settings.json')).toBe('{}');
});

describe('a browser whose storage does not answer', () => {
  /** The memory shelf behind a first read that answers only when the test says. */
  function slowShelf() {
    const behind = memoryShelf();
    const opened = deferred();
    const change = jest.fn(behind.shelf.change);
    // The map is read only once the test opens the shelf, so load sees what it holds at that
    // moment.
    const shelf: Shelf = { all: () => opened.promise.then(behind.shelf.all), change };
    return { shelf, kept: behind.kept, change, open: () => opened.resolve() };
  }

  it('goes on from memory after the wait; its changes wait for the storage, which they never write unread', async () => {
    jest.useFakeTimers();
    const { shelf, change } = slowShelf();
    const files = browserFiles(shelf);
    const load = jest.fn();
    // Not awaited, since the promise cannot settle until the fake clock is moved below.
    void files.load().then(load);
    // With a wait of 3000 ms, load is still pending at 2999 and settles on the next millisecond.
    await jest.advanceTimersByTimeAsync(loadWaitMs - 1);
    expect(load).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalled();
    expect(files.loaded()).toBe(true);

    const written = jest.fn();
    void Promise.resolve(files.writeText('settings.json', '{"slideMs":10000}')).then(written);
    void Promise.resolve(files.makeDir('photos')).then(written);
    expect(await files.readText('settings.json')).toBe('{"slideMs":10000}');
    // Both promises hang on the shelf's first answer, not on the load wait, so even a further
    // minute settles neither, while reads already see the new text.
    await jest.advanceTimersByTimeAsync(60000);
    expect(written).not.toHaveBeenCalled();
    expect(change).not.toHaveBeenCalled();
  });

  it('that opens late brings back what it held under the changes made meanwhile, which then reach it in order', async () => {
    jest.useFakeTimers();
    const { shelf, kept, open } = slowShelf();
    // A null entry is a directory; the others are files.
    kept.set('photos', null);
    kept.set('photos/a.jpg', new Blob([new Uint8Array([1])]));
    kept.set('photos/b.jpg', new Blob([new Uint8Array([2])]));
    kept.set('settings.json', '{"slideMs":60000}');
    const files = browserFiles(shelf);
    const loaded = files.load();
    await jest.advanceTimersByTimeAsync(loadWaitMs);
    await loaded;
    expect(files.exists('photos/a.jpg')).toBe(false);

    // Not awaited yet, as the changes settle only after the shelf opens. Each one marks its paths
    // as touched: when the late answer comes, a.jpg is untouched and is loaded, b.jpg and the
    // settings keep their newer state, and c.jpg stays removed.
    const changes = Promise.all([
      files.writeText('settings.json', '{"slideMs":10000}'),
      files.writeBytes('photos/c.jpg', new Uint8Array([3])),
      files.remove('photos/c.jpg'),
      files.writeBytes('photos/b.jpg', new Uint8Array([4, 4])),
    ]);
    open();
    await changes;
    expect(['photos/a.jpg', 'photos/b.jpg', 'photos/c.jpg'].map(files.exists)).toEqual([true, true, false]);
    expect(await files.readText('settings.json')).toBe('{"slideMs":10000}');
    // Two bytes is the new b.jpg; the one first held had a single byte.
    expect((kept.get('photos/b.jpg') as Blob).size).toBe(2);
    // The put of c.jpg reached the shelf before its drop; the other way round, c.jpg would still
    // be here.
    expect([...kept.keys()].sort()).toEqual(['photos', 'photos/a.jpg', 'photos/b.jpg', 'settings.json']);
    expect(kept.get('settings.json')).toBe('{"slideMs":10000}');
  });
});
