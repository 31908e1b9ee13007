import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { firstCall, type FirstCall } from '@/service/firstCalls';

/** The calls the week tab makes as it opens; its history waits for the chores' today. */
export function weekCalls(): FirstCall[] {
  return [firstCall(ChoreService.method.listChores, {}), firstCall(HouseholdService.method.getHousehold, {})];
}
