// The phone's hub settings that hub.ts leaves out: the place search behind the
// hubs' weather, answered from a fixed list of towns.
import { Code, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';

import { HubService } from '../../src/gen/mox/v1/hub_pb';
import { memberCaller } from './caller';
import { maxChars, text } from './limits';
import { fail, permissionsFor, type State } from './state';

/** The most places one search answers. */
export const maxFoundPlaces = 5;

/** The towns the search knows; a search for "offline" answers Unavailable, as a search that cannot be done. */
const fixedPlaces = [
  { name: 'Skövde', country: 'Sweden', region: 'Västra Götaland', latitude: 58.39, longitude: 13.85 },
  { name: 'Stockholm', country: 'Sweden', region: 'Stockholm', latitude: 59.33, longitude: 18.07 },
  { name: 'Storvik', country: 'Sweden', region: 'Gävleborg', latitude: 60.59, longitude: 16.53 },
  { name: 'Springfield', country: 'United States', region: 'Illinois', latitude: 39.8, longitude: -89.64 },
  { name: 'Springfield', country: 'United States', region: 'Missouri', latitude: 37.21, longitude: -93.29 },
  { name: 'Sealand', country: '', region: '', latitude: 51.89, longitude: 1.48 },
];

function phoneAdmin(state: State, ctx: HandlerContext) {
  const caller = memberCaller(state, ctx);
  if (caller.hub || !permissionsFor(caller.member, caller.household).manageHousehold) {
    fail(Code.PermissionDenied, 'only an admin sets the place');
  }
  return caller;
}

export function hubAdminRoutes(router: ConnectRouter, state: State): void {
  router.rpc(HubService.method.searchPlaces, (req, ctx) => {
    phoneAdmin(state, ctx);
    const wanted = text(req.name, 'name', { max: maxChars.place, required: true }).toLowerCase();
    if (wanted === 'offline') fail(Code.Unavailable, 'the place search is not reachable');
    const places = fixedPlaces.filter((p) => p.name.toLowerCase().startsWith(wanted)).slice(0, maxFoundPlaces);
    return { places };
  });
}
