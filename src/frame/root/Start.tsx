/*
 * The start route: the hub build shows its own start, while the phone shows an empty view until
 * sign-in and session are known, then redirects through `Go`.
 */
import { Centered } from '@/frame/kit';
import HubStart from '@/hub/HubStart';
import { isHub } from '@/hub/isHub';
import { useAuth } from '@/service/auth';
import { useSession } from '@/service/session';

import { Go } from './Go';

// Stand-in phone start: only sends each sign-in state to its first screen.
function PhoneStart() {
  const auth = useAuth();
  const session = useSession();
  if (auth === 'loading') return <Centered />;
  if (auth === 'signedOut') return <Go href="/sign-in" />;
  if (session.isPending) return <Centered />;
  // A failed load has no data, so it leads to /welcome.
  return <Go href={session.data?.member ? '/today' : '/welcome'} />;
}

export default function Index() {
  return isHub ? <HubStart /> : <PhoneStart />;
}
