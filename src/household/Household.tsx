import { useT } from '@/frame/i18n';
import { Placeholder } from '@/frame/root/Placeholder';

// Stand-in until the screen is built.
export default function Household() {
  const t = useT();
  return <Placeholder name="Household" title={t.tabs.household} />;
}
