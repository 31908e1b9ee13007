import type { Area, Chore, Subtask } from '@/gen/mox/v1/chore_pb';

/** A chore's item for the room, when the chore spans several rooms. */
export function roomItem(chore: Chore, roomId: string): Subtask | undefined {
  return chore.subtasks.find((s) => s.areaId === roomId);
}

export function choresOfRoom(chores: readonly Chore[], roomId: string): Chore[] {
  return chores.filter((c) => c.areaId === roomId || roomItem(c, roomId) !== undefined);
}

/** No room listed, and the one named (if any) no longer exists. */
export function choresWithoutRoom(chores: readonly Chore[], areas: readonly Area[]): Chore[] {
  return chores.filter((c) => c.areaIds.length === 0 && !areas.some((a) => a.id === c.areaId));
}

/** Due today or earlier and this room's part not done; paused chores count too. */
export function dueInRoom(chores: readonly Chore[], roomId: string | undefined, today: string): number {
  return chores.filter((c) => c.dueDate <= today && !(roomId !== undefined && roomItem(c, roomId)?.done)).length;
}

/** The ids in the new order after moving one room a place up (-1) or down (+1); null when it cannot move. */
export function reordered(ids: readonly string[], index: number, step: -1 | 1): string[] | null {
  const to = index + step;
  if (index < 0 || index >= ids.length || to < 0 || to >= ids.length) return null;
  const next = [...ids];
  const [moved] = next.splice(index, 1);
  next.splice(to, 0, moved);
  return next;
}
