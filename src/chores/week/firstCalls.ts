import type { Transport } from '@connectrpc/connect';

import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { firstCall, type FirstCall } from '@/service/firstCalls';

/** The calls the week tab makes as it opens; its history waits for the chores' today. */
export function weekCalls(transport: Transport): FirstCall[] {
  return [firstCall(transport, ChoreService.method.listChores, {}), firstCall(transport, HouseholdService.method.getHousehold, {})];
}
