// Chore timers, kept on the device.
//   const entry = useTimer(chore.id);             // { startedAt, spent } or undefined
//   const { start, stop, clear } = useTimerControls(); start(chore); stop(chore.id)
//   clear(chore.id)                               // after the done-by screen logged the time
//   clock(elapsed(entry, now)), maxMinutes(chore) // cap in minutes
//   useTimerWatch()                               // once, in the tab bar
//   useTimerOwner(memberId)                       // (store) once, in the phone's root: whose timers show and run
//   <TimerButton chore={chore} colour={tone} /> <TimerText choreId={chore.id} /> <TimerPanel chore={chore} />
export { TimerButton, TimerPanel, TimerText } from './controls';
export {
  clear,
  elapsed,
  maxMinutes,
  stop,
  useTimer,
  useTimerControls,
  useTimers,
  type TimerControls,
  type TimerEntry,
  type TimerMap,
} from './store';
export { useTimerWatch, watchPass } from './watch';
