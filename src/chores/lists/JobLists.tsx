import { Placeholder } from '@/frame/root/Placeholder';

// Stand-in until the screen is built.
export default function JobLists() {
  return <Placeholder name="JobLists" />;
}
