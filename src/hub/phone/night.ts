/** The window the hubs get when night is turned on. */
export const defaultNight = { startMinute: 1380, endMinute: 390 };
const step = 30;
const day = 1440;

/** One press of a night stepper: the moved end, never landing on the other end. */
export function stepNight(value: number, other: number, direction: 1 | -1): number {
  const move = (v: number) => (v + direction * step + day) % day;
  const next = move(value);
  return next === other ? move(next) : next;
}
