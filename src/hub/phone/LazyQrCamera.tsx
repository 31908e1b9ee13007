import { lazy } from 'react';

import type * as Camera from '@/platform/camera';

type CameraModule = typeof Camera;

// The camera module runs only once the scanner is opened, never at start.
// A require, not import(): a split chunk makes the development build reload
// itself when no dev server answers.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const camera = () => require('@/platform/camera') as CameraModule;

export const LazyQrCamera = lazy(async () => ({ default: camera().QrCamera }));

export const cameraAllowed = () => camera().cameraAllowed();
