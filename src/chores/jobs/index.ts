// Timer lists, the shared clock, and what runs and editors of lists and projects share.
//   const lists = useJobLists();            // data?.lists, data?.runs
//   const { start, starting } = useStartRun(); start(list.id); starting === list.id → spinner
//   const now = useNow(running);            // re-read each second while running
//   clock(endsAt - now)                     // "1:30"
//   iconTitle(list.icon, list.title)        // "🧹 Quick clean"
//   <JobRow job me open name onClaim onDone />  // one job of a run or task of a project run
export { clock, useNow } from './clock';
export { useJobLists, useStartRun, type StartRun } from './queries';
export { iconTitle, PlanRow } from './PlanRow';
export { JobRow } from './JobRow';
export { PlanEditor, type PlanTexts } from './PlanEditor';
export { shownRun, useLocalRun, type LocalRun } from './localRun';
export { jobInputs, type Draft } from './rows';
export { NoRun, refusedBy } from './NoRun';
