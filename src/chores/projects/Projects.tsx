import { Placeholder } from '@/frame/root/Placeholder';

// Stand-in until the screen is built.
export default function Projects() {
  return <Placeholder name="Projects" />;
}
