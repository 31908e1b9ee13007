// ChoreService, and job-list and project runs as far as the Today tab and the
// run screens read them. Every change ends with an event to the household's
// open WatchHousehold streams, so that other devices refetch. The rules behind
// occurrences are in choreRules.ts.
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';

import { pointsNow } from '../../src/chores/points';
import { addDays } from '../../src/frame/dates';
import { AreaSchema, ChoreService, type AreaInput, type Chore } from '../../src/gen/mox/v1/chore_pb';
import { JobListService, JobRunSchema, type JobRun, type RunJob } from '../../src/gen/mox/v1/joblist_pb';
import { ProjectRunSchema, ProjectService, type ProjectRun } from '../../src/gen/mox/v1/project_pb';
import { memberCaller } from './caller';
import { inRange, maxChars, name as nameText, ranges, text } from './limits';
import {
  applyInput,
  canUndo,
  choreView,
  completionMessage,
  creditsFor,
  earnedToday,
  doneToday,
  isDay,
  listedChores,
  recordOccurrence,
  refreshRoomItems,
  undoOccurrence,
  vacationOf,
  visibleTo,
} from './choreRules';
import { fail, newId, permissionsFor, type HouseholdRec, type MemberRec, type State, type WatchEvent } from './state';

/**
 * Who is calling: the household, the member and the device behind the request's token.
 */
type InHousehold = ReturnType<typeof memberCaller>;

/**
 * Handlers that change rooms, chores or the vacation start with this instead of memberCaller, so a
 * member without the right is turned away before anything is looked up or changed. Like the other
 * checks here, it counts on fail throwing: the code after it runs only when the check has passed.
 */
function editor(state: State, ctx: HandlerContext): InHousehold {
  const caller = memberCaller(state, ctx);
  if (!permissionsFor(caller.member, caller.household).editChores) fail(Code.PermissionDenied, 'may not edit chores');
  return caller;
}

function choreOf(household: HouseholdRec, member: MemberRec, choreId: string): Chore {
  const chore = household.chores.find((c) => c.id === choreId);
  // A chore hidden from the member gives the same answer as one that does not exist, so private
  // chores do not show through their ids.
  if (!chore || !visibleTo(chore, member)) fail(Code.NotFound, 'no such chore');
  return chore;
}

/** The occurrence the caller means must still be the chore's current one. */
function current(chore: Chore, dueDate: string): void {
  // Checked before the day, so a finished chore is refused even when the request names no day.
  if (chore.archived) fail(Code.FailedPrecondition, 'the chore is finished');
  // An empty day skips the match and means whichever occurrence is current. Otherwise a stale
  // phone is stopped: the chore was due on the 9th, someone did it and it moved to the 11th, so a
  // request still naming the 9th fails instead of completing it twice.
  if (dueDate !== '' && dueDate !== chore.dueDate) fail(Code.FailedPrecondition, 'that occurrence was already done, skipped or moved');
}

/**
 * Checks and normalises the fields for both createArea and updateArea. It throws before returning,
 * so a bad request leaves the rooms as they were.
 */
function areaInput(input: AreaInput | undefined) {
  if (!input) fail(Code.InvalidArgument, 'name is empty');
  const name = nameText(input.name, 'name');
  const icon = text(input.icon, 'icon', { max: maxChars.icon }) || '🏠';
  // An empty colour is allowed. A given one needs a hash and exactly six hex digits, so a short
  // form such as #abc is refused.
  if (input.colour && !/^#[0-9A-Fa-f]{6}$/.test(input.colour)) fail(Code.InvalidArgument, 'colour is not #RRGGBB');
  return { name, icon, colour: input.colour, kind: text(input.kind, 'kind', { max: maxChars.name }) };
}

export function choreRoutes(router: ConnectRouter, state: State): void {
  const changed = (household: HouseholdRec, event: WatchEvent) => state.broadcast(household.id, event);
  // Streams only test the chore for presence: its id is enough, and tells nobody about a private chore.
  const choreChanged = (household: HouseholdRec, chore: Chore) => changed(household, { chore: { id: chore.id } });

  router.service(ChoreService, {
    listAreas(_req, ctx) {
      const { household } = memberCaller(state, ctx);
      return { areas: household.areas };
    },

    createArea(req, ctx) {
      const { household } = editor(state, ctx);
      household.areas.push(create(AreaSchema, { ...areaInput(req.area), id: newId('a') }));
      // Chores that span several rooms keep an item for each under the room's name, so every
      // change to the rooms except their order is followed by this, and before the event, so that
      // a device that refetches at once sees the items in step.
      refreshRoomItems(household);
      changed(household, { areasChanged: true });
      return {};
    },

    updateArea(req, ctx) {
      const { household } = editor(state, ctx);
      const area = household.areas.find((a) => a.id === req.areaId);
      if (!area) fail(Code.NotFound, 'no such room');
      // The input is checked before the assignment happens, and the room object stays the same
      // one, with its id kept.
      Object.assign(area, areaInput(req.area));
      refreshRoomItems(household);
      changed(household, { areasChanged: true });
      return {};
    },

    deleteArea(req, ctx) {
      const { household } = editor(state, ctx);
      if (!household.areas.some((a) => a.id === req.areaId)) fail(Code.NotFound, 'no such room');
      household.areas = household.areas.filter((a) => a.id !== req.areaId);
      refreshRoomItems(household);
      changed(household, { areasChanged: true });
      return {};
    },

    reorderAreas(req, ctx) {
      const { household } = editor(state, ctx);
      const byId = new Map(household.areas.map((a) => [a.id, a]));
      const ids = new Set(req.areaIds);
      // Three tests together prove a full reordering. With rooms a, b and c: a, b, b has a
      // duplicate; a, b has too few; a, b, x has the right count but an unknown id. Without them a
      // room could be lost or doubled.
      if (ids.size !== req.areaIds.length || ids.size !== byId.size || req.areaIds.some((id) => !byId.has(id))) {
        fail(Code.InvalidArgument, 'areaIds must name every room once');
      }
      // The check above makes each lookup succeed; the same room objects are put in a new order.
      household.areas = req.areaIds.map((id) => byId.get(id)!);
      changed(household, { areasChanged: true });
      return {};
    },

    listChores(_req, ctx) {
      const { household, member } = memberCaller(state, ctx);
      const vacation = vacationOf(state, household);
      return { chores: listedChores(state, household, member), today: state.today(household), vacation };
    },

    startVacation(req, ctx) {
      const { household } = editor(state, ctx);
      // An empty lastDay passes both checks and is stored as it is.
      if (req.lastDay !== '' && !isDay(req.lastDay)) fail(Code.InvalidArgument, 'lastDay is not a day');
      // The form's stepper keeps the last day within a year from today.
      const today = state.today(household);
      // Days are written year first with leading zeros, so comparing them as text gives calendar
      // order. Both ends are allowed: on 2025-03-10 the last day may be anything from that day to
      // 2026-03-10.
      if (req.lastDay !== '' && (req.lastDay < today || req.lastDay > addDays(today, 365))) {
        fail(Code.InvalidArgument, 'lastDay must lie within a year from today');
      }
      // Replaces a vacation that is already running, so starting again is also how its last day is
      // changed.
      household.vacation = { lastDay: req.lastDay };
      changed(household, { vacationChanged: true });
      return {};
    },

    endVacation(_req, ctx) {
      const { household } = editor(state, ctx);
      // Ending when no vacation is running is no error; the event goes out all the same.
      household.vacation = undefined;
      changed(household, { vacationChanged: true });
      return {};
    },

    getChore(req, ctx) {
      const { household, member } = memberCaller(state, ctx);
      const chore = choreOf(household, member, req.choreId);
      // The filter makes a new array, so reversing it does not disturb the household's own order,
      // where the newest record stands last. The slice comes after the reversal and so keeps the
      // 20 newest; before it, it would keep the oldest.
      const completions = household.completions
        .filter((c) => c.choreId === chore.id)
        .reverse()
        .slice(0, 20)
        .map((c) => completionMessage(state, household, c, member));
      return { chore: choreView(state, household, chore), today: state.today(household), completions };
    },

    createChore(req, ctx) {
      const { household } = editor(state, ctx);
      // Without an existing chore as the last argument this builds a new one. Bad input throws
      // here, before the push.
      const chore = applyInput(state, household, req.chore);
      household.chores.push(chore);
      choreChanged(household, chore);
      return {};
    },

    updateChore(req, ctx) {
      const { household, member } = editor(state, ctx);
      // The right to edit is not enough: an editor who may not see a private chore cannot change
      // it either.
      const chore = choreOf(household, member, req.choreId);
      if (chore.archived) fail(Code.FailedPrecondition, 'the chore is finished');
      // Given the chore, this writes the input onto the stored object, so there is nothing to put
      // back in the list.
      applyInput(state, household, req.chore, chore);
      choreChanged(household, chore);
      return {};
    },

    deleteChore(req, ctx) {
      const { household, member } = editor(state, ctx);
      const chore = choreOf(household, member, req.choreId);
      household.chores = household.chores.filter((c) => c !== chore);
      // The chore's completions go with it; left behind, they would name a chore that can no
      // longer be found.
      household.completions = household.completions.filter((c) => c.choreId !== chore.id);
      // A separate kind of event, since a device cannot refetch a chore that is gone and has to
      // drop it by id.
      changed(household, { deletedChoreId: chore.id });
      return {};
    },

    // The order matters: every check comes first, then the points, then the record, then the
    // event. A refused request therefore leaves no trace, and devices are told only once the new
    // state can be read. Any member may complete a chore they can see; no editing right is needed.
    completeChore(req, ctx) {
      const { household, member } = memberCaller(state, ctx);
      const chore = choreOf(household, member, req.choreId);
      current(chore, req.dueDate);
      // A timesADay of 0 means no limit. With a limit of 2, the third try finds doneToday at 2 and
      // is refused.
      if (chore.repeatable && chore.timesADay > 0 && doneToday(state, household, chore.id) >= chore.timesADay) {
        fail(Code.FailedPrecondition, 'done enough times today');
      }
      const members = new Set(state.membersOf(household.id).map((m) => m.id));
      // Nobody named means the caller did it. The set drops a member named twice, who would
      // otherwise be credited twice, and keeps the order of the request, which decides who gets
      // the odd point when 5 is split as 3 and 2.
      const credited = req.creditedMemberIds.length > 0 ? [...new Set(req.creditedMemberIds)] : [member.id];
      if (credited.some((id) => !members.has(id))) fail(Code.InvalidArgument, 'credited member is not in the household');
      if (chore.timing) inRange(req.minutes, 'minutes', ranges.workedMinutes);
      // Together means full points for each, so it needs at least two different members; with one
      // it is stored as false.
      const together = req.together && credited.length > 1;
      // A late chore earns the bonus the app previews, from the same nextDueAt it reads.
      const points = chore.timing ? chore.points : pointsNow(choreView(state, household, chore), state.now());
      // The callback tells how much each member has already earned from this chore today, for the
      // daily cap of timed chores. It has to run before the record below is added, or the
      // completion would count against its own cap.
      const credits = creditsFor({ points, timing: chore.timing }, credited, together, req.minutes, (id) =>
        earnedToday(state, household, chore.id, id),
      );
      // Minutes are stored only for timed chores; whatever an untimed request sent is dropped. The
      // last argument is true when the request named no day.
      const rec = recordOccurrence(
        state,
        household,
        chore,
        { skipped: false, together, credits, minutes: chore.timing ? req.minutes : 0, loggedByMemberId: member.id },
        req.dueDate === '',
      );
      choreChanged(household, chore);
      // Built after recording and for this member, so canUndo already reflects the new completion.
      return { pointsAwarded: rec.pointsAwarded, completion: completionMessage(state, household, rec, member) };
    },

    skipChore(req, ctx) {
      const { household, member } = memberCaller(state, ctx);
      const chore = choreOf(household, member, req.choreId);
      current(chore, req.dueDate);
      // A shared screen can name who skipped; otherwise it is the caller. The name is checked
      // against the household below, because it ends up in the history.
      const by = req.skippedByMemberId || member.id;
      if (!state.membersOf(household.id).some((m) => m.id === by)) fail(Code.InvalidArgument, 'no such member');
      // A skip is recorded like a completion, so it too moves the chore on and can be found in the
      // history, but with no credits it earns nothing.
      const rec = recordOccurrence(
        state,
        household,
        chore,
        { skipped: true, together: false, credits: [], minutes: 0, loggedByMemberId: by },
        false,
      );
      choreChanged(household, chore);
      return { completion: completionMessage(state, household, rec, member) };
    },

    moveChore(req, ctx) {
      const { household, member } = memberCaller(state, ctx);
      const chore = choreOf(household, member, req.choreId);
      // Must pass before the new day is looked at: a phone holding an old day should not move an
      // occurrence it has not seen.
      current(chore, req.dueDate);
      if (!isDay(req.toDate)) fail(Code.InvalidArgument, 'toDate is not a day');
      if (req.toDate < state.today(household)) fail(Code.InvalidArgument, 'toDate lies before today');
      // Moving to the day it already has succeeds without an event, so other devices are not made
      // to refetch for nothing.
      if (req.toDate !== chore.dueDate) {
        // Only this occurrence shifts; the recurrence is left alone. A chore that repeats on
        // Wednesdays and is moved to Monday the 10th goes to Wednesday the 12th once it is
        // skipped.
        chore.dueDate = req.toDate;
        choreChanged(household, chore);
      }
      return {};
    },

    undoCompletion(req, ctx) {
      const { household, member } = memberCaller(state, ctx);
      const rec = household.completions.find((c) => c.id === req.completionId);
      if (!rec) fail(Code.NotFound, 'no such completion');
      // Covers several reasons under one code: another member's completion, one that is not the
      // latest, or one that is a week old.
      if (!canUndo(state, household, rec, member)) fail(Code.FailedPrecondition, 'this can no longer be undone');
      const chore = undoOccurrence(household, rec);
      // Undoing may give back no chore, and then there is nothing to announce.
      if (chore) choreChanged(household, chore);
      return {};
    },

    setSubtaskDone(req, ctx) {
      const { household, member } = memberCaller(state, ctx);
      const chore = choreOf(household, member, req.choreId);
      const subtask = chore.subtasks.find((s) => s.id === req.subtaskId);
      if (!subtask) fail(Code.NotFound, 'no such subtask');
      subtask.done = req.done;
      // Unticking clears the name as well, so an open subtask never shows who once did it.
      subtask.doneByMemberId = req.done ? member.id : '';
      choreChanged(household, chore);
      return { chore: choreView(state, household, chore) };
    },

    watchHousehold(_req, ctx) {
      // The caller is worked out here and not inside the generator, whose body does not run until
      // the first event is asked for; a bad token thus fails at once.
      return events(state, memberCaller(state, ctx), ctx);
    },
  });

  router.service(JobListService, {
    listJobLists(_req, ctx) {
      const { household } = memberCaller(state, ctx);
      // Ended runs are left out of the list but can still be fetched by id with getJobRun.
      return { lists: household.jobLists, runs: household.jobRuns.filter((r) => r.open) };
    },

    startJobRun(req, ctx) {
      const { household, member } = memberCaller(state, ctx);
      const list = household.jobLists.find((l) => l.id === req.listId);
      if (!list) fail(Code.NotFound, 'no such list');
      // A list runs once at a time: starting it again gives the running run.
      const running = household.jobRuns.find((r) => r.open && r.listId === list.id);
      // Two phones that press start one after the other end up in the same run. No event is sent,
      // as nothing changed.
      if (running) return { run: running };
      // The run takes copies of the titles and points and gives each job a new id, so ticking a
      // job never touches the list and two runs of one list do not share ids. The end is the start
      // plus the list's minutes: 20 minutes add 1,200,000 ms.
      const run = create(JobRunSchema, {
        id: newId('run'),
        listId: list.id,
        title: list.title,
        icon: list.icon,
        jobs: list.jobs.map((job) => ({ id: newId('j'), title: job.title, points: job.points })),
        startedByMemberId: member.id,
        endsAt: timestampFromMs(state.now() + list.minutes * 60_000),
        open: true,
      });
      household.jobRuns.push(run);
      changed(household, { jobRun: { id: run.id } });
      return { run };
    },

    getJobRun(req, ctx) {
      const { household } = memberCaller(state, ctx);
      return { run: jobRunOf(household, req.runId) };
    },

    stopJobRun(req, ctx) {
      const { household } = memberCaller(state, ctx);
      const run = jobRunOf(household, req.runId);
      // Stopping a run that has already ended gives it back unchanged and sends no event.
      if (run.open) {
        run.open = false;
        changed(household, { jobRun: { id: run.id } });
      }
      return { run };
    },

    claimJob(req, ctx) {
      const { household, member } = memberCaller(state, ctx);
      const run = jobRunOf(household, req.runId);
      // Throws when the job cannot be taken or given back, so the event below goes out only after
      // a claim that worked.
      claim(run, req.jobId, member.id, req.claim);
      changed(household, { jobRun: { id: run.id } });
      return { run };
    },

    setJobDone(req, ctx) {
      const { household, member } = memberCaller(state, ctx);
      const run = jobRunOf(household, req.runId);
      setDone(run, req.jobId, member.id, req.done);
      changed(household, { jobRun: { id: run.id } });
      return { run };
    },
  });

  router.service(ProjectService, {
    listProjects(_req, ctx) {
      const { household } = memberCaller(state, ctx);
      return { projects: household.projects, runs: household.projectRuns.filter((r) => r.open) };
    },

    startProject(req, ctx) {
      const { household, member } = memberCaller(state, ctx);
      const project = household.projects.find((p) => p.id === req.projectId);
      if (!project) fail(Code.NotFound, 'no such project');
      if (!isDay(req.deadline)) fail(Code.InvalidArgument, 'deadline is not a day');
      // Unlike a job list, a second start is refused rather than answered with the running run:
      // the request brings a deadline of its own, which would be silently lost.
      if (household.projectRuns.some((r) => r.open && r.projectId === project.id)) {
        fail(Code.FailedPrecondition, 'the project is already running');
      }
      const run = create(ProjectRunSchema, {
        id: newId('pr'),
        projectId: project.id,
        title: project.title,
        icon: project.icon,
        deadline: req.deadline,
        tasks: project.tasks.map((task) => ({ id: newId('t'), title: task.title, points: task.points })),
        startedByMemberId: member.id,
        open: true,
      });
      // Kept on the project too, so it outlives the run.
      project.lastDeadline = req.deadline;
      household.projectRuns.push(run);
      changed(household, { projectsChanged: true });
      return { run };
    },

    getProjectRun(req, ctx) {
      const { household } = memberCaller(state, ctx);
      return { run: projectRunOf(household, req.runId) };
    },

    setProjectDeadline(req, ctx) {
      const { household } = memberCaller(state, ctx);
      const run = projectRunOf(household, req.runId);
      if (!isDay(req.deadline)) fail(Code.InvalidArgument, 'deadline is not a day');
      if (!run.open) fail(Code.FailedPrecondition, 'the run has ended');
      run.deadline = req.deadline;
      const project = household.projects.find((p) => p.id === run.projectId);
      // The run holds its own title and tasks and can go on without its project, so a missing one
      // is passed over.
      if (project) project.lastDeadline = req.deadline;
      changed(household, { projectsChanged: true });
      return {};
    },

    endProject(req, ctx) {
      const { household } = memberCaller(state, ctx);
      const run = projectRunOf(household, req.runId);
      if (run.open) {
        run.open = false;
        changed(household, { projectsChanged: true });
      }
      return { run };
    },

    claimProjectTask(req, ctx) {
      const { household, member } = memberCaller(state, ctx);
      const run = projectRunOf(household, req.runId);
      claim(run, req.taskId, member.id, req.claim);
      changed(household, { projectsChanged: true });
      return { run };
    },

    setProjectTaskDone(req, ctx) {
      const { household, member } = memberCaller(state, ctx);
      const run = projectRunOf(household, req.runId);
      // Unticking names nobody; a hub has no member of its own to fall back to.
      const by = req.memberId || (member.hub ? '' : member.id);
      // Ticking needs a real member to name. A hub that ticks without a memberId arrives here with
      // an empty name, which matches nobody, and is refused; when unticking, the name is not used
      // and the check is skipped.
      if (req.done && !state.membersOf(household.id).some((m) => m.id === by)) fail(Code.InvalidArgument, 'no such member');
      setDone(run, req.taskId, by, req.done);
      changed(household, { projectsChanged: true });
      return { run };
    },
  });
}

// --- runs of job lists and projects ---------------------------------------------

function jobRunOf(household: HouseholdRec, runId: string): JobRun {
  // Looks only within the caller's household, so another household's run id is simply not found.
  // Ended runs are found too; whether a run must be open is for the caller to check.
  const run = household.jobRuns.find((r) => r.id === runId);
  if (!run) fail(Code.NotFound, 'no such run');
  return run;
}

function projectRunOf(household: HouseholdRec, runId: string): ProjectRun {
  const run = household.projectRuns.find((r) => r.id === runId);
  if (!run) fail(Code.NotFound, 'no such run');
  return run;
}

/**
 * Job runs and project runs differ here only in what their list is called, so claim and setDone
 * are written once against this shape.
 */
type Run = { open: boolean } & ({ jobs: RunJob[] } | { tasks: RunJob[] });
const jobsOf = (run: Run) => ('jobs' in run ? run.jobs : run.tasks);

function openJob(run: Run, jobId: string): RunJob {
  // The run is checked before the job, so once it has ended even an unknown job id gets this
  // answer. The job returned is the stored object, and callers change it directly.
  if (!run.open) fail(Code.FailedPrecondition, 'the run has ended');
  const job = jobsOf(run).find((j) => j.id === jobId);
  if (!job) fail(Code.NotFound, 'no such job');
  return job;
}

/** A job is taken by one member at a time; only that member gives it back. */
function claim(run: Run, jobId: string, memberId: string, take: boolean): void {
  const job = openJob(run, jobId);
  if (job.doneByMemberId) fail(Code.FailedPrecondition, 'the job is done');
  const holder = job.claimedByMemberId;
  // Taking works when the job is free or already yours, so a repeated tap does no harm. Giving
  // back works only for the holder: with Anna holding it, Erik can neither take nor release it,
  // and releasing a job nobody holds is refused too.
  if (take ? holder !== '' && holder !== memberId : holder !== memberId) fail(Code.FailedPrecondition, 'someone else has the job');
  job.claimedByMemberId = take ? memberId : '';
}

/** Anyone ticks an open job or unticks a done one; the run ends when every job is done. */
function setDone(run: Run, jobId: string, memberId: string, done: boolean): void {
  const job = openJob(run, jobId);
  // Keeps the first name: a second tick would otherwise replace the member who did the job.
  if (done && job.doneByMemberId) fail(Code.FailedPrecondition, 'the job is already done');
  job.doneByMemberId = done ? memberId : '';
  // With three jobs, the third tick closes the run. From then on openJob refuses every change, so
  // that last tick cannot be taken back.
  if (jobsOf(run).every((j) => j.doneByMemberId !== '')) run.open = false;
}

/**
 * The household's events from now until the client goes or the household is
 * deleted; it ends with Unauthenticated when the device signs out and with
 * PermissionDenied when the member leaves, at that moment.
 */
async function* events(state: State, caller: InHousehold, ctx: HandlerContext): AsyncGenerator<WatchEvent> {
  // Holds what has happened since the reader last asked, in order. An event is passed on, an error
  // ends the stream with that error, and null ends it quietly.
  const queue: (WatchEvent | ConnectError | null)[] = [];
  let wake: (() => void) | undefined;
  // Queues first and wakes afterwards, so the loop finds the item when it resumes. With nobody
  // waiting, the item just stays in the queue, and calling an old wake again has no effect.
  const push = (event: WatchEvent | ConnectError | null) => {
    queue.push(event);
    wake?.();
  };
  // Runs when the stream is first read, and nothing from before is replayed. The device and member
  // ids let the state find this stream when that device signs out or that member leaves.
  const unsubscribe = state.subscribe(caller.household.id, {
    deviceId: caller.device.id,
    memberId: caller.member.id,
    listener: push,
  });
  // The client going away takes the same path as an event, so it also wakes a loop that is
  // waiting.
  const onAbort = () => push(null);
  ctx.signal.addEventListener('abort', onAbort);
  try {
    for (;;) {
      // No wake-up can be lost: the queue is checked and wake is set in the same turn, with no
      // push able to come between.
      while (queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      const event = queue.shift();
      // Errors and the end mark wait their turn in the queue, so events that came before them are
      // still delivered.
      if (event instanceof ConnectError) throw event;
      if (!event) return;
      yield event;
    }
  } finally {
    // Runs however the stream ends: by return, by error or when the reader stops early. Without it
    // the state would keep pushing into a queue that nobody empties.
    unsubscribe();
    ctx.signal.removeEventListener('abort', onAbort);
  }
}
