import { Code } from '@connectrpc/connect';
import { Stack } from 'expo-router';

import { useT, type Texts } from '@/frame/i18n';
import { Body, Centered } from '@/frame/kit';
import { alert } from '@/platform/alert';
import { errorCode, showError } from '@/service/errors';

/** A run screen without a run to show: its spinner while pending, else the generic text. */
export function NoRun({ pending }: { pending: boolean }) {
  const t = useT();
  return (
    <>
      <Stack.Screen options={{ title: '' }} />
      {pending ? (
        <Centered />
      ) : (
        <Centered>
          <Body center secondary>
            {t.errors.generic}
          </Body>
        </Centered>
      )}
    </>
  );
}

/**
 * A run's call refused with FailedPrecondition (someone else holds the item,
 * or the run has ended) says so under the given title and refetches; any
 * other failure is the usual error.
 */
export function refusedBy(t: Texts, refetch: () => unknown) {
  return (title: string) => (error: unknown) => {
    if (errorCode(error) !== Code.FailedPrecondition) return showError(t, error);
    alert(title, undefined, [{ text: t.common.ok }]);
    void refetch();
  };
}
