/*
 * Pins what `linkPath` keeps of each kind of link: path and query behind one slash, without a web
 * host or fragment.
 */
import { linkPath } from './openedAt';

it.each([
  ['mox://rooms', '/rooms'],
  ['mox://chore/c1?from=push', '/chore/c1?from=push'],
  ['mox:///household/notes/n%20a', '/household/notes/n%20a'],
  ['mox://', '/'],
  ['https://mox.example/leaderboard#top', '/leaderboard'],
  ['https://mox.example?x=1', '/?x=1'],
  ['exp://192.168.1.5:8081/--/rooms/a1', '/rooms/a1'],
])('the link %s opens at %s', (url, path) => {
  expect(linkPath(url)).toBe(path);
});
