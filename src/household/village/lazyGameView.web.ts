import { lazy } from 'react';

/** The frame's code is a chunk of its own, fetched when a screen first shows the game. */
export const LazyGameView = lazy(() => import('./GameView'));
