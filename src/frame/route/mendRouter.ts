/* eslint-disable @typescript-eslint/no-require-imports */
import type * as HistoryModule from 'expo-router/build/fork/createMemoryHistory';

import { createBrowserHistory } from './browserHistory';

let mended = false;

/**
 * Puts our browser history in place of the router's own (see its module for
 * the fault). The router looks it up on its module when its container first
 * renders, so this has to run before the first screen is drawn.
 */
export function mendRouter(): void {
  if (mended) return;
  mended = true;
  const history = require('expo-router/build/fork/createMemoryHistory') as typeof HistoryModule;
  history.createMemoryHistory = createBrowserHistory as typeof history.createMemoryHistory;
}
