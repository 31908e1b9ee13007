import { Placeholder } from '@/frame/root/Placeholder';

// Stand-in until the hub's start is built.
export default function HubStart() {
  return <Placeholder name="HubStart" />;
}
