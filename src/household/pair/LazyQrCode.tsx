import { lazy } from 'react';

// The QR drawing is a chunk of its own on web, fetched once a code is shown.
export const LazyQrCode = lazy(() => import('@/platform/qrCode'));
