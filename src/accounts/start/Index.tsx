import type * as HubStartModule from '@/hub/HubStart';
import { isHub } from '@/hub/isHub';

import { PhoneStart } from './PhoneStart';

// The hub's start loads only in the hub build, off the phone's start.
const HubStart = isHub
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/hub/HubStart') as typeof HubStartModule).default
  : null;

/** The start route: the hub build has its own. */
export default function Index() {
  return HubStart ? <HubStart /> : <PhoneStart />;
}
