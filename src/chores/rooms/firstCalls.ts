import type { Transport } from '@connectrpc/connect';

import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { firstCall, type FirstCall } from '@/service/firstCalls';

/** The calls the rooms tab's first screen makes as it opens. */
export function roomsCalls(transport: Transport): FirstCall[] {
  return [firstCall(transport, ChoreService.method.listAreas, {}), firstCall(transport, ChoreService.method.listChores, {})];
}
