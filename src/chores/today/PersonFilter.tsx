import { useT } from '@/frame/i18n';
import { Chips } from '@/frame/kit';
import type { Member } from '@/gen/mox/v1/household_pb';

type Props = {
  members?: readonly Member[];
  /** A member id, or "" for everyone. */
  value: string;
  onChange: (key: string) => void;
};

/** Everyone first, then each member; nothing to choose between with fewer than two. */
export function PersonFilter({ members, value, onChange }: Props) {
  const t = useT();
  if (!members || members.length < 2) return null;
  const options = [{ key: '', label: t.filter.everyone }, ...members.map((m) => ({ key: m.id, label: m.displayName }))];
  return <Chips options={options} isSelected={(key) => key === value} onPress={onChange} />;
}
