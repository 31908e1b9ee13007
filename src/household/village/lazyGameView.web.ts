import { lazy } from 'react';

/**
 * The frame's code is a chunk of its own, fetched when a screen first shows the game.
 * A development build without its bundler reloads the page whenever it loads a split
 * chunk (expo's HMR client has nothing to register it with), so there it is one bundle.
 */
export const LazyGameView =
  process.env.NODE_ENV === 'production'
    ? lazy(() => import('./GameView'))
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- one bundle in development
      lazy(async () => require('./GameView') as typeof import('./GameView'));
