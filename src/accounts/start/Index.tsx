import HubStart from '@/hub/HubStart';
import { isHub } from '@/hub/isHub';

import { PhoneStart } from './PhoneStart';

/** The start route: the hub build has its own. */
export default function Index() {
  return isHub ? <HubStart /> : <PhoneStart />;
}
