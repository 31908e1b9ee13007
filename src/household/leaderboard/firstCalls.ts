import type { Transport } from '@connectrpc/connect';

import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { VillageService } from '@/gen/mox/v1/village_pb';
import { firstCall, type FirstCall } from '@/service/firstCalls';

/**
 * The calls the leaderboard makes as it opens, the village banner's among them
 * (the banner shows only once the board has answered). The board's own call
 * depends on the period asked for, so the screen sends it.
 */
export function leaderboardCalls(transport: Transport): FirstCall[] {
  return [firstCall(transport, HouseholdService.method.getHousehold, {}), firstCall(transport, VillageService.method.getMine, {})];
}
