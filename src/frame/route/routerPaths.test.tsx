// The router's path encoding as the app runs it (patched: see patches/), with the app's parameter reader.
import { router, Tabs } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useParam } from './params';

function Note() {
  return <Text testID="id">{useParam('id')}</Text>;
}

// A tab bar builds a link for each tab from the whole navigation state, so a
// parameter it cannot write into a path throws there.
const routes = {
  '(tabs)/_layout': () => <Tabs />,
  '(tabs)/index': () => null,
  '(tabs)/notes/[id]': Note,
};

const ids = ['😀', 'ö ä', 'a/b', '%41', '100%', '?#&=', 'n_1'];

it.each(ids)('an id %j in a path reaches its screen as it is, beside the tab bar', (id) => {
  renderRouter(routes, { initialUrl: `/notes/${encodeURIComponent(id)}` });
  expect(screen.getByTestId('id')).toHaveTextContent(id);
});

it.each(ids)('an id %j pushed as a parameter reaches its screen as it is', async (id) => {
  renderRouter(routes, { initialUrl: '/' });
  await act(() => router.push({ pathname: '/notes/[id]', params: { id } }));
  expect(screen.getByTestId('id')).toHaveTextContent(id);
});

it('a malformed escape in a path reaches the screen as it was written', () => {
  renderRouter(routes, { initialUrl: '/notes/%E0%A4%A' });
  expect(screen.getByTestId('id')).toHaveTextContent('%E0%A4%A');
});
