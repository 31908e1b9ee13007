/*
 * Runs the photo sync against an in-memory file store and a fake service, then compares the kept
 * photos, the files left behind and the order of service calls. The cases build their own store,
 * and several replace one of its methods to imitate a failing disk, a store that saves late or one
 * that encodes its addresses. The queue case is apart from these: it uses the module's shared
 * chain and needs no files.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';

import type { MessageInitShape } from '@bufbuild/protobuf';

import { HubPhotoSchema, type HubPhoto } from '@/gen/mox/v1/hub_pb';
import { memoryFiles, type MemoryFiles } from '@/platform/memoryFiles';
import { deferred } from '@/testing/deferred';

import { indexFile, queueSync, readIndex, sync } from './sync';

/**
 * The last byte tells one file's content from another's.
 */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, n]);

function photo(id: string, init: Omit<MessageInitShape<typeof HubPhotoSchema>, 'id' | '$typeName'> = {}): HubPhoto {
  return create(HubPhotoSchema, { id, sentBy: 'Erik', ...init });
}

function service(failing: string[] = []) {
  // Both methods write to one log, so a case can check that a download comes before its
  // acknowledgement.
  const calls: string[] = [];
  return {
    calls,
    getPhoto: jest.fn(async (id: string) => {
      calls.push(`get ${id}`);
      if (failing.includes(id)) throw new Error('down');
      return jpeg(id.length);
    }),
    ackPhoto: jest.fn(async (id: string) => {
      calls.push(`ack ${id}`);
    }),
  };
}

/**
 * Lists whatever lies under the folder, unfinished .part files included, so a leftover of a broken
 * write would show up here.
 */
const held = (files: MemoryFiles) => [...files.data.keys()].filter((k) => k.startsWith('photos/')).sort();

it('downloads what is new, acknowledges what it holds, skips saved photos it lacks, and cleans up', async () => {
  const files = memoryFiles();
  files.writeBytes('photos/kept.jpg', jpeg(1));
  files.writeBytes('photos/stray.jpg', jpeg(2));
  files.writeText('photos/notes.txt', 'x');
  files.makeDir('photos/sub');
  const calls = service();
  // The three photos take the three paths: a file already there is acknowledged without a
  // download, a new one is fetched first, and one marked saved without a file is passed over.
  const kept = await sync(
    [
      photo('kept', { saved: false, caption: 'Hi', focus: { x: 0.2, y: 0.8 }, sentAt: timestampFromMs(5000) }),
      photo('new1'),
      photo('lost', { saved: true }),
    ],
    files,
    calls,
  );
  expect(kept.map((p) => p.id)).toEqual(['kept', 'new1']);
  expect(calls.calls).toEqual(['ack kept', 'get new1', 'ack new1']);
  // Cleanup removes the stray photo and the text file alike, since neither name belongs to a kept
  // photo, but leaves directories alone.
  expect(held(files)).toEqual(['photos/kept.jpg', 'photos/new1.jpg']);
  expect(files.dirs.has('photos/sub')).toBe(true);
  // The index keeps the table's key order and leaves out an absent focus.
  const index = await files.readText(indexFile);
  // Comparing the text rather than the parsed value makes the key order count. A photo without a
  // sent time gets 0.
  expect(index).toBe(
    JSON.stringify([
      { id: 'kept', uri: files.uri('photos/kept.jpg'), sentBy: 'Erik', takenAt: '', caption: 'Hi', focus: { x: 0.2, y: 0.8 }, sentAt: 5000 },
      { id: 'new1', uri: files.uri('photos/new1.jpg'), sentBy: 'Erik', takenAt: '', caption: '', sentAt: 0 },
    ]),
  );
  expect((await readIndex(files)).map((p) => p.id)).toEqual(['kept', 'new1']);
});

it('never makes a file name of an id outside the safe alphabet', async () => {
  const files = memoryFiles();
  const calls = service();
  // The refused ids would climb out of the folder, add a subfolder, give an empty name, exceed 128
  // characters by one, or contain a space.
  const ids = ['../settings', 'a/b', '', 'x'.repeat(129), 'sp ace', 'ok_1-A'];
  const kept = await sync(ids.map((id) => photo(id)), files, calls);
  expect(kept.map((p) => p.id)).toEqual(['ok_1-A']);
  expect(calls.getPhoto).toHaveBeenCalledTimes(1);
  // The full list of files shows that nothing was written elsewhere in the store either.
  expect([...files.data.keys()].sort()).toEqual(['photos.json', 'photos/ok_1-A.jpg']);
});

it('an interrupted write leaves no photo that counts as held, and the next sync fetches it again', async () => {
  const files = memoryFiles();
  const write = files.writeBytes;
  // The write gets half way, then the store fails.
  files.writeBytes = jest.fn((path: string, bytes: Uint8Array) => {
    write(path, bytes.slice(0, 1));
    throw new Error('disk full');
  });
  const failing = service(['down']);
  expect((await sync([photo('cut'), photo('down')], files, failing)).map((p) => p.id)).toEqual([]);
  expect(held(files)).toEqual([]);
  expect(failing.ackPhoto).not.toHaveBeenCalled();
  expect(await readIndex(files)).toEqual([]);

  files.writeBytes = write;
  const later = service();
  expect((await sync([photo('cut'), photo('down')], files, later)).map((p) => p.id)).toEqual(['cut', 'down']);
  // The fake service answers with the id's length as last byte, so 3 for "cut" proves the whole
  // photo replaced the half-written one.
  expect(files.data.get('photos/cut.jpg')).toEqual(jpeg(3));
});

it('acknowledges a photo only once the store has kept it, and one the store could not keep not at all', async () => {
  for (const keeps of [true, false]) {
    const files = memoryFiles();
    const move = files.move;
    const kept = deferred<void>();
    // A store that keeps its changes later, as a browser's does.
    files.move = (from: string, to: string) => {
      move(from, to);
      return kept.promise;
    };
    const calls = service();
    const synced = sync([photo('a')], files, calls);
    // A timer fires after the pending promise steps have run, so sync has gone as far as it can
    // and is waiting for the move.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.calls).toEqual(['get a']);
    if (keeps) kept.resolve();
    else kept.reject(new Error('quota'));
    expect((await synced).map((p) => p.id)).toEqual(keeps ? ['a'] : []);
    expect(calls.calls).toEqual(keeps ? ['get a', 'ack a'] : ['get a']);
    // On a rejected move the file already stands under its final name, so sync must remove that as
    // well as the .part file. Left there, the next sync would take it as held and acknowledge it.
    expect(held(files)).toEqual(keeps ? ['photos/a.jpg'] : []);
  }
});

it('keeps the first 2000 photos and deletes the files of the rest', async () => {
  const files = memoryFiles();
  files.writeBytes('photos/p2000.jpg', jpeg(0));
  // Ids run from p0 to p2000, so p2000 is entry 2001 and falls past the limit, although its file
  // exists. Being marked saved, the photos without a file are skipped rather than fetched, which
  // leaves p0 alone.
  const list = Array.from({ length: 2001 }, (_, i) => photo(`p${i}`, { saved: true }));
  files.writeBytes('photos/p0.jpg', jpeg(0));
  const kept = await sync(list, files, service());
  expect(kept.map((p) => p.id)).toEqual(['p0']);
  expect(held(files)).toEqual(['photos/p0.jpg']);
});

it('a corrupt index, or one naming lost files, starts from what is really there, at the files\' addresses now', async () => {
  const files = memoryFiles();
  files.writeText(indexFile, '{broken');
  expect(await readIndex(files)).toEqual([]);
  files.writeBytes('photos/a.jpg', jpeg(1));
  // Entry b has no file and the last id fails the name check, so both drop out; a stays, with its
  // stored address replaced.
  files.writeText(indexFile, JSON.stringify([{ id: 'a', uri: 'u' }, { id: 'b', uri: 'u' }, { id: '../x', uri: 'u' }]));
  // A browser's address of a file lasts only as long as the page that wrote the index.
  expect((await readIndex(files)).map((p) => [p.id, p.uri])).toEqual([['a', files.uri('photos/a.jpg')]]);
});

it('runs syncs one after another, a failed one not stopping the next', async () => {
  const first = deferred<string>();
  const order: string[] = [];
  const a = queueSync(async () => {
    order.push('a starts');
    return first.promise;
  });
  const b = queueSync(async () => {
    order.push('b starts');
    throw new Error('b fails');
  });
  const c = queueSync(async () => 'c');
  // The chain is already settled here, so one promise step is enough to start a, while b must wait
  // for a's result.
  await Promise.resolve();
  expect(order).toEqual(['a starts']);
  first.resolve('a');
  await expect(a).resolves.toBe('a');
  // The caller still sees b's failure; the chain keeps a copy with the error swallowed, which lets
  // c run.
  await expect(b).rejects.toThrow('b fails');
  await expect(c).resolves.toBe('c');
  expect(order).toEqual(['a starts', 'b starts']);
});

it('cleanup reads the file names as the store encodes them in its URIs', async () => {
  const files = memoryFiles();
  files.writeBytes('photos/ok-1.jpg', jpeg(1));
  files.writeBytes('photos/old one.jpg', jpeg(2));
  const list = files.list;
  // Cleanup has to decode these names before comparing. Otherwise "ok%2D1" would not match the
  // kept id "ok-1" and a held photo would be deleted, while the removal of "old one.jpg" would aim
  // at the wrong path.
  files.list = (path) => list(path).map((e) => ({ ...e, uri: e.uri.replace(/ok-1/, 'ok%2D1').replace(/ /g, '%20') }));
  await sync([photo('ok-1', { saved: true })], files, service());
  expect(held(files)).toEqual(['photos/ok-1.jpg']);
});
