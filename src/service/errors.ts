import { Code, ConnectError } from '@connectrpc/connect';

import type { Texts } from '@/frame/i18n/types';
import { alert } from '@/platform/alert';

/** The status code of a failed service call; nothing for any other failure. */
export function errorCode(error: unknown): Code | undefined {
  // instanceof, not ConnectError.from, which makes every failure Unknown.
  return error instanceof ConnectError ? error.code : undefined;
}

export function errorMessage(t: Texts, error: unknown): string {
  switch (errorCode(error)) {
    case Code.ResourceExhausted:
      return t.errors.rateLimited;
    case Code.PermissionDenied:
      return t.errors.notAllowed;
    case Code.Unavailable:
    case Code.DeadlineExceeded:
    case Code.Unknown:
      return t.errors.network;
    default:
      return t.errors.generic;
  }
}

export function showError(t: Texts, error: unknown): void {
  alert(t.errors.title, errorMessage(t, error));
}

const cancelCodes = ['ERR_REQUEST_CANCELED', 'SIGN_IN_CANCELLED'];

/** A sign-in the user cancelled; never reported. */
export function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const { code } = error as { code: unknown };
  return typeof code === 'string' && cancelCodes.includes(code);
}
