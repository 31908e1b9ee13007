import { lazy } from 'react';

// The QR drawing is a module of its own, loaded once a code is shown.
export const LazyQrCode = lazy(() => import('@/platform/qrCode'));
