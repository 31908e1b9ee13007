import { lazy } from 'react';

// The QR drawing is its own chunk on web, fetched only once a code is shown.
export const LazyQrCode = lazy(() => import('@/platform/qrCode'));
