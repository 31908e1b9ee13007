import type { Transport } from '@connectrpc/connect';

import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { HubService } from '@/gen/mox/v1/hub_pb';
import { NoteService } from '@/gen/mox/v1/note_pb';
import { firstCall, type FirstCall } from '@/service/firstCalls';

/** The calls the household tab's first screen makes as it opens; its invites wait for the permission. */
export function householdCalls(transport: Transport): FirstCall[] {
  return [
    firstCall(transport, HouseholdService.method.getHousehold, {}),
    firstCall(transport, HubService.method.listHubDisplays, {}),
    firstCall(transport, NoteService.method.listNotes, { query: '', tag: '' }),
    firstCall(transport, ChoreService.method.listChores, {}),
  ];
}
