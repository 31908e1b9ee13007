import { Code, ConnectError } from '@connectrpc/connect';

/**
 * Runs `work` with a signal that aborts after `ms`; the result is then a
 * `DeadlineExceeded` failure, whether or not the work heeds the signal. The
 * limit stays in the app: the service is sent no deadline.
 */
export function giveUpAfter<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new ConnectError(`no answer within ${ms} ms`, Code.DeadlineExceeded));
    }, ms);
    const settle = () => clearTimeout(timer);
    let pending: Promise<T>;
    try {
      pending = work(controller.signal);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

/**
 * A signal that aborts with either of two. `b` may live long (a session): its
 * listener goes as soon as `a` (a call's own signal, aborted when the call ends) does.
 */
export function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (a.aborted || b.aborted) {
    abort();
    return controller.signal;
  }
  b.addEventListener('abort', abort);
  a.addEventListener(
    'abort',
    () => {
      b.removeEventListener('abort', abort);
      abort();
    },
    { once: true },
  );
  return controller.signal;
}

/**
 * The pending result, or a `DeadlineExceeded` failure once `ms` have passed;
 * the work itself goes on.
 */
export function waitAtMost<T>(pending: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ConnectError(`${what} gave no answer within ${ms} ms`, Code.DeadlineExceeded)), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
