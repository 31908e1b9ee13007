import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { firstCall, type FirstCall } from '@/service/firstCalls';

/** The calls the rooms tab's first screen makes as it opens. */
export function roomsCalls(): FirstCall[] {
  return [firstCall(ChoreService.method.listAreas, {}), firstCall(ChoreService.method.listChores, {})];
}
