import { lazy } from 'react';

/**
 * The web view's module is evaluated only when a screen first shows the game,
 * not at the app's start (a native bundle is one file; on web the frame is a
 * chunk of its own, see the .web twin).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
export const LazyGameView = lazy(async () => require('./GameView') as typeof import('./GameView'));
