import { lazy } from 'react';

import type QrCode from '@/platform/qrCode';

// The QR drawing runs its module only once a code is shown, never at start.
// A require, not import(): a split chunk makes the development build reload
// itself when no dev server answers.
export const LazyQrCode = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: (require('@/platform/qrCode') as { default: typeof QrCode }).default,
}));
