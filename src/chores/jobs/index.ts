// Timer lists and the shared clock.
//   const lists = useJobLists();            // data?.lists, data?.runs
//   const { start, starting } = useStartRun(); start(list.id); starting === list.id → spinner
//   const now = useNow(running);            // re-read each second while running
//   clock(endsAt - now)                     // "1:30"
export { clock, useNow } from './clock';
export { useJobLists, useStartRun, type StartRun } from './queries';
