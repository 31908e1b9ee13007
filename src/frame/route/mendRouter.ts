/* eslint-disable @typescript-eslint/no-require-imports */
import type * as HistoryModule from 'expo-router/build/fork/createMemoryHistory';
import type * as PathModule from 'expo-router/build/fork/getPathFromState-forks';

import { createBrowserHistory } from './browserHistory';
import { wholeCharacters } from './pathSegments';

let mended = false;

/**
 * Puts our path encoder and browser history in place of the router's own (see
 * their modules for the faults). The router looks both up on their modules each
 * time it uses them, so this has to run before the first screen is drawn.
 */
export function mendRouter(): void {
  if (mended) return;
  mended = true;
  const paths = require('expo-router/build/fork/getPathFromState-forks') as typeof PathModule;
  paths.getPathWithConventionsCollapsed = wholeCharacters(paths.getPathWithConventionsCollapsed);
  const history = require('expo-router/build/fork/createMemoryHistory') as typeof HistoryModule;
  history.createMemoryHistory = createBrowserHistory as typeof history.createMemoryHistory;
}
