// Editing job lists and projects, and the starter sets of the room types.
// Registered method by method after chores.ts, whose services answer the rest.
import { create } from '@bufbuild/protobuf';
import { Code, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';

import { AreaSchema, ChoreService } from '../../src/gen/mox/v1/chore_pb';
import { JobListSchema, JobListService, JobSchema, type Job, type JobInput } from '../../src/gen/mox/v1/joblist_pb';
import { ProjectSchema, ProjectService } from '../../src/gen/mox/v1/project_pb';
import { memberCaller } from './caller';
import { addChore } from './choreRules';
import { inRange, int, list, maxChars, maxItems, ranges, text } from './limits';
import { catalogue, localeOf, roomTypes } from './presets';
import { fail, newId, permissionsFor, type HouseholdRec, type State } from './state';

/** A list's timer: any whole minutes up to a day (the app steps 5 to 240). */
export const timerMinutes = [1, 1440] as const;

/**
 * The gate for the routes here that change something. The member and household both come from the
 * caller's session, so a route looks up the ids in a request only within the caller's own
 * household. A caller without the editChores permission is refused before any input is looked at.
 */
function editor(state: State, ctx: HandlerContext) {
  const caller = memberCaller(state, ctx);
  if (!permissionsFor(caller.member, caller.household).editChores) fail(Code.PermissionDenied, 'may not edit chores');
  return caller;
}

/**
 * The sent jobs are the whole list: a known id keeps its job, anything else
 * (empty, or a job someone removed meanwhile) becomes a new one.
 */
function jobsOf(inputs: readonly JobInput[], old: readonly Job[]): Job[] {
  // An update that sends no jobs is refused too, so a stored list or project can't be emptied this
  // way.
  if (inputs.length === 0) fail(Code.InvalidArgument, 'at least one job is needed');
  list(inputs, 'jobs', maxItems);
  // Ids already handed out in this request. If 'job1' is stored and sent twice, the first entry
  // keeps it and the second gets a new id, so ids stay unique within the list.
  const seen = new Set<string>();
  return inputs.map((input) => {
    const title = text(input.title, 'job title', { max: maxChars.title, required: true });
    inRange(input.points, 'points', ranges.points);
    // An id sent by the client is kept only if the old jobs hold it. On create the old jobs are
    // empty, so every job gets a new id whatever was sent.
    const keep = input.id !== '' && !seen.has(input.id) && old.some((j) => j.id === input.id);
    const id = keep ? input.id : newId('job');
    seen.add(id);
    return create(JobSchema, { id, title, points: input.points });
  });
}

/**
 * An unset message field arrives as undefined, which is refused here with the name of what was
 * missing. The title is required; the icon may be left empty.
 */
function head(input: { title: string; icon: string } | undefined, what: string) {
  if (!input) fail(Code.InvalidArgument, `${what} is missing`);
  return {
    title: text(input.title, 'title', { max: maxChars.title, required: true }),
    icon: text(input.icon, 'icon', { max: maxChars.icon }),
  };
}

/**
 * head must run first: it throws on undefined, and that is what makes the later `input!` hold.
 */
function listInput(input: Parameters<typeof head>[0] & { minutes: number; jobs: JobInput[] } | undefined, old: readonly Job[]) {
  const { title, icon } = head(input, 'list');
  const minutes = int(input!.minutes, 'minutes', ...timerMinutes);
  return { title, icon, minutes, jobs: jobsOf(input!.jobs, old) };
}

/**
 * Like listInput, but without a timer and with the jobs under `tasks`.
 */
function projectInput(input: Parameters<typeof head>[0] & { tasks: JobInput[] } | undefined, old: readonly Job[]) {
  const { title, icon } = head(input, 'project');
  return { title, icon, tasks: jobsOf(input!.tasks, old) };
}

/** Adds the starter chores of the kinds, each kind in its room (made when the household has none of that kind). */
function addStarterSet(state: State, household: HouseholdRec, kinds: readonly string[], locale: 'en' | 'sv'): void {
  if (kinds.length === 0) fail(Code.InvalidArgument, 'no kinds');
  if (new Set(kinds).size !== kinds.length) fail(Code.InvalidArgument, 'a kind is named twice');
  const types = roomTypes(locale);
  // Every kind is looked up before the loop below changes anything, so an unknown kind in last
  // place leaves no rooms or chores from the earlier ones.
  const picked = kinds.map((kind) => types.find((t) => t.kind === kind) ?? fail(Code.InvalidArgument, `no such kind ${kind}`));
  for (const type of picked) {
    // The room is matched by kind, not by name, so a renamed kitchen is still used. With several
    // rooms of a kind the first one gets the chores.
    const room =
      household.areas.find((a) => a.kind === type.kind) ??
      create(AreaSchema, { id: newId('a'), name: type.name, icon: type.icon, colour: type.colour, kind: type.kind });
    // Only a room made just now is absent. It joins the household before addChore is given its id.
    if (!household.areas.includes(room)) household.areas.push(room);
    for (const preset of type.presets) {
      if (!preset.starter) continue;
      // Adding a set twice does not double its chores.
      if (household.chores.some((c) => !c.archived && c.areaId === room.id && c.title === preset.title)) continue;
      addChore(state, household, { title: preset.title, points: preset.points, recurrence: preset.recurrence, areaId: room.id });
    }
  }
}

/**
 * The changing routes share one order: check the caller, check the input, change the household,
 * then broadcast. Failures throw, so a refused request neither changes nor announces anything.
 */
export function planRoutes(router: ConnectRouter, state: State): void {
  const changed = (household: HouseholdRec, event: Parameters<State['broadcast']>[1]) => state.broadcast(household.id, event);

  router.rpc(JobListService.method.createJobList, (req, ctx) => {
    const { household } = editor(state, ctx);
    // listInput is evaluated before push runs, so bad input adds no list.
    household.jobLists.push(create(JobListSchema, { id: newId('list'), ...listInput(req.list, []) }));
    changed(household, { jobListsChanged: true });
    return {};
  });
  router.rpc(JobListService.method.updateJobList, (req, ctx) => {
    const { household } = editor(state, ctx);
    const list = household.jobLists.find((l) => l.id === req.listId) ?? fail(Code.NotFound, 'no such list');
    // The list is changed in place. listInput returns no id, so the stored one stays, and it reads
    // the old jobs before they are replaced.
    Object.assign(list, listInput(req.list, list.jobs));
    changed(household, { jobListsChanged: true });
    return {};
  });
  router.rpc(JobListService.method.deleteJobList, (req, ctx) => {
    const { household } = editor(state, ctx);
    // Without this check an unknown id would pass as a successful delete and still be broadcast.
    if (!household.jobLists.some((l) => l.id === req.listId)) fail(Code.NotFound, 'no such list');
    // A run going on keeps its own copy of the jobs.
    household.jobLists = household.jobLists.filter((l) => l.id !== req.listId);
    changed(household, { jobListsChanged: true });
    return {};
  });

  router.rpc(ProjectService.method.createProject, (req, ctx) => {
    const { household } = editor(state, ctx);
    household.projects.push(create(ProjectSchema, { id: newId('p'), ...projectInput(req.project, []) }));
    changed(household, { projectsChanged: true });
    return {};
  });
  router.rpc(ProjectService.method.updateProject, (req, ctx) => {
    const { household } = editor(state, ctx);
    const project = household.projects.find((p) => p.id === req.projectId) ?? fail(Code.NotFound, 'no such project');
    // As with lists, the input is checked in full before the first field is written, and tasks
    // with a known id keep it.
    Object.assign(project, projectInput(req.project, project.tasks));
    changed(household, { projectsChanged: true });
    return {};
  });
  router.rpc(ProjectService.method.deleteProject, (req, ctx) => {
    const { household } = editor(state, ctx);
    if (!household.projects.some((p) => p.id === req.projectId)) fail(Code.NotFound, 'no such project');
    household.projects = household.projects.filter((p) => p.id !== req.projectId);
    changed(household, { projectsChanged: true });
    return {};
  });

  router.rpc(ChoreService.method.listPresets, (req, ctx) => {
    // Called only for its checks on the caller. Reading the presets needs no right to edit.
    memberCaller(state, ctx);
    return { roomTypes: roomTypes(localeOf(req.locale)) };
  });
  router.rpc(ChoreService.method.addStarterSet, (req, ctx) => {
    const { household } = editor(state, ctx);
    // The catalogue has five kinds, so a sixth must be a repeat or unknown. Long requests stop
    // here, before any lookup.
    if (req.kinds.length > catalogue.length) fail(Code.InvalidArgument, 'too many kinds');
    addStarterSet(state, household, req.kinds, localeOf(req.locale));
    changed(household, { areasChanged: true });
    return {};
  });
}
