// VillageService with a small world per household, and the test game page
// under /byn/ that speaks the app's message bridge. The world's rules are the
// stand-in's own: just enough for a page to found, build, harvest and spend.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { create } from '@bufbuild/protobuf';
import { timestampFromMs, timestampMs } from '@bufbuild/protobuf/wkt';
import { Code, type ConnectRouter } from '@connectrpc/connect';

import {
  Village_BuildingSchema,
  VillageSchema,
  VillageService,
  WorldSchema,
  type ActRequest,
  type Village,
  type Village_Building,
  type World,
} from '../../src/gen/mox/v1/village_pb';
import { memberCaller } from './caller';
import { int } from './limits';
import { fail, newId, type HouseholdRec, type State } from './state';

/** What each building costs, and what a harvest of it gives per worker. */
export const buildings: Record<string, { wood: number; stone: number; gives?: 'wood' | 'stone' | 'food' }> = {
  hut: { wood: 5, stone: 0 },
  farm: { wood: 10, stone: 0, gives: 'food' },
  woodcutter: { wood: 5, stone: 0, gives: 'wood' },
  quarry: { wood: 10, stone: 0, gives: 'stone' },
  well: { wood: 0, stone: 5 },
};
/**
 * Coordinates run from 0 to mapSize - 1, so 11 is the last valid x or y and 12 is refused.
 */
export const mapSize = 12;
export const buildMs = 60_000;
export const hurryCoins = 5;
export const foodPerVillager = 5;
export const maxRecruits = 10;

/**
 * village stays undefined until the first build. spent adds up the coins used by hurry, which
 * coinsOf takes off what the household earned.
 */
type VillageRec = { village?: Village; scouted: Village[]; spent: number; gameVersions: string[] };

/**
 * Keyed by the household object itself, so a copy with the same id would get an empty record, and
 * an entry can be collected along with its household.
 */
const villages = new WeakMap<HouseholdRec, VillageRec>();

/**
 * Creates the record on first use, even for a mere read, and hands out the stored object, so
 * changes callers make to it persist.
 */
function recOf(household: HouseholdRec): VillageRec {
  let rec = villages.get(household);
  if (!rec) villages.set(household, (rec = { scouted: [], spent: 0, gameVersions: [] }));
  return rec;
}

/** Founds the household's village (for seeds); the name may be anything a member typed. */
export function foundVillage(state: State, household: HouseholdRec, name = household.name): Village {
  const rec = recOf(household);
  // Replaces a village that is already there, while scouted villages and spent coins stay.
  rec.village = create(VillageSchema, {
    id: newId('v'),
    name,
    color: '#8fb37a',
    own: true,
    foundedAt: timestampFromMs(state.now()),
    villagers: 3,
    wood: 20,
    stone: 10,
    food: 10,
  });
  return rec.village;
}

/** The "Mox-Game-Version" headers the household's actions carried, "" for none. */
export function gameVersionsOf(household: HouseholdRec): readonly string[] {
  return recOf(household).gameVersions;
}

/**
 * The balance is worked out anew at each call: completions worth 10 and 5, the second skipped, and
 * one hurry give 10 - 5 = 5 coins.
 */
function coinsOf(household: HouseholdRec): number {
  const earned = household.completions
    .filter((c) => !c.skipped)
    .reduce((sum, c) => sum + c.pointsAwarded, 0);
  return earned - recOf(household).spent;
}

/**
 * The household's own village comes first, if founded, then the scouted ones in the order they
 * were found.
 */
function worldOf(state: State, household: HouseholdRec): World {
  const rec = recOf(household);
  return create(WorldSchema, {
    villages: [...(rec.village ? [rec.village] : []), ...rec.scouted],
    coins: coinsOf(household),
    updatedAt: timestampFromMs(state.now()),
  });
}

function buildingOf(village: Village, id: string): Village_Building {
  const building = village.buildings.find((b) => b.id === id);
  if (!building) fail(Code.NotFound, 'no such building');
  return building;
}

/**
 * Applies one action to the household's record in place. In each branch the checks come before the
 * first change, so a refused action leaves the village as it was; keep that order when adding a
 * case.
 */
function act(state: State, household: HouseholdRec, req: ActRequest): void {
  const rec = recOf(household);
  const { action } = req;
  if (action.case === undefined) fail(Code.InvalidArgument, 'no action');
  if (action.case === 'build') {
    // Own keys only: "constructor" or "toString" are no buildings.
    const cost = Object.hasOwn(buildings, action.value.kind) ? buildings[action.value.kind] : undefined;
    if (!cost) fail(Code.InvalidArgument, 'kind is not a building of the game');
    // Both coordinates are checked before foundVillage runs; otherwise a bad spot would leave a
    // founded village with no building.
    int(action.value.x, 'x', 0, mapSize - 1);
    int(action.value.y, 'y', 0, mapSize - 1);
    // The first building founds the village, for free.
    const founding = !rec.village;
    const village = rec.village ?? foundVillage(state, household);
    // Cannot refuse while founding, as the new village has no buildings yet.
    if (village.buildings.some((b) => b.x === action.value.x && b.y === action.value.y)) {
      fail(Code.FailedPrecondition, 'that spot is taken');
    }
    if (!founding) {
      if (village.wood < cost.wood) fail(Code.FailedPrecondition, 'not enough wood');
      if (village.stone < cost.stone) fail(Code.FailedPrecondition, 'not enough stone');
      village.wood -= cost.wood;
      village.stone -= cost.stone;
    }
    // A founding building has no readyAt and is usable at once; a later one waits buildMs, 60
    // seconds.
    village.buildings.push(
      create(Village_BuildingSchema, {
        id: newId('b'),
        kind: action.value.kind,
        level: 1,
        x: action.value.x,
        y: action.value.y,
        readyAt: founding ? undefined : timestampFromMs(state.now() + buildMs),
      }),
    );
    return;
  }
  const village = rec.village;
  if (!village) fail(Code.FailedPrecondition, 'found the village first');
  const ready = (b: Village_Building) => !b.readyAt || timestampMs(b.readyAt) <= state.now();
  switch (action.case) {
    case 'assign': {
      const building = buildingOf(village, action.value.buildingId);
      int(action.value.workers, 'workers', 0, village.villagers);
      // The building's present workers are left out, as the new number replaces them. With 3
      // villagers and 2 on the farm, the quarry can take 1, while 2 would make 4 and be refused.
      const others = village.buildings.filter((b) => b !== building).reduce((sum, b) => sum + b.workers, 0);
      if (others + action.value.workers > village.villagers) fail(Code.FailedPrecondition, 'not enough free villagers');
      building.workers = action.value.workers;
      return;
    }
    case 'harvest': {
      const building = buildingOf(village, action.value.buildingId);
      const gives = buildings[building.kind]?.gives;
      if (!gives) fail(Code.FailedPrecondition, 'nothing to harvest here');
      if (!ready(building)) fail(Code.FailedPrecondition, 'the building is not ready');
      // An unstaffed building still yields as if it had one worker: 0 or 1 workers give 5, and 3
      // give 15.
      village[gives] += 5 * Math.max(1, building.workers);
      return;
    }
    case 'recruit': {
      int(action.value.count, 'count', 1, maxRecruits);
      // Recruiting 2 takes 10 food, all that a new village has; 3 would need 15.
      const food = action.value.count * foodPerVillager;
      if (village.food < food) fail(Code.FailedPrecondition, 'not enough food');
      village.food -= food;
      village.villagers += action.value.count;
      return;
    }
    case 'scout': {
      int(action.value.x, 'x', -50, 50);
      int(action.value.y, 'y', -50, 50);
      // The name doubles as the key: scouting the same coordinates again succeeds but adds no
      // second village.
      const name = `Village ${action.value.x},${action.value.y}`;
      if (!rec.scouted.some((v) => v.name === name)) {
        rec.scouted.push(create(VillageSchema, { id: newId('v'), name, color: '#c9a66b', villagers: 4 }));
      }
      return;
    }
    case 'hurry': {
      const building = buildingOf(village, action.value.buildingId);
      // Checked before any coins are taken, so nobody pays for a building that is already done.
      if (ready(building)) fail(Code.FailedPrecondition, 'the building is ready');
      if (coinsOf(household) < hurryCoins) fail(Code.FailedPrecondition, 'not enough coins');
      rec.spent += hurryCoins;
      building.readyAt = undefined;
      return;
    }
    case 'color':
      if (!/^#[0-9A-Fa-f]{6}$/.test(action.value.color)) fail(Code.InvalidArgument, 'color is not #RRGGBB');
      village.color = action.value.color;
      return;
  }
}

export function villageRoutes(router: ConnectRouter, state: State): void {
  router.service(VillageService, {
    getMine(_req, ctx) {
      const { household } = memberCaller(state, ctx);
      return { founded: !!recOf(household).village };
    },

    getWorld(_req, ctx) {
      const { household } = memberCaller(state, ctx);
      return { world: worldOf(state, household) };
    },

    act(req, ctx) {
      const { household } = memberCaller(state, ctx);
      const version = ctx.requestHeader.get('Mox-Game-Version');
      // An absent header is accepted, but one that is present must be 1 to 9 digits. The check
      // precedes act, so a bad header changes nothing.
      if (version !== null && !/^[0-9]{1,9}$/.test(version)) fail(Code.InvalidArgument, 'Mox-Game-Version is not a number');
      act(state, household, req);
      // Reached once act has accepted the action, so refused ones leave no entry.
      recOf(household).gameVersions.push(version ?? '');
      return { world: worldOf(state, household) };
    },
  });
}

const page = join(__dirname, 'byn', 'index.html');

/** Serves the test game page at /byn/; gives false for any other path. */
export function gamePage(req: IncomingMessage, res: ServerResponse): boolean {
  // The base is there to make a relative URL parse; taking pathname drops the query, so
  // /byn/?lang=en matches.
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  if (path !== '/byn/' && path !== '/byn/index.html') return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return true;
  }
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  // The page is read anew for each GET, so an edit to it shows without a restart.
  res.end(req.method === 'HEAD' ? undefined : readFileSync(page));
  return true;
}
