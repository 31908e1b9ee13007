import { useT } from '@/frame/i18n';
import { Body, Button, Centered } from '@/frame/kit';

/**
 * A first load that failed. Never the empty household: its starter offer
 * would add the starter chores a second time.
 */
export function LoadFailed({ onRetry }: { onRetry: () => unknown }) {
  const t = useT();
  return (
    <Centered>
      <Body center secondary>
        {t.errors.generic}
      </Body>
      <Button title={t.common.retry} kind="secondary" onPress={() => void onRetry()} />
    </Centered>
  );
}
