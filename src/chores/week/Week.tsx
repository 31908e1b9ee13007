import { useT } from '@/frame/i18n';
import { Placeholder } from '@/frame/root/Placeholder';

// Stand-in until the screen is built.
export default function Week() {
  const t = useT();
  return <Placeholder name="Week" title={t.tabs.week} />;
}
