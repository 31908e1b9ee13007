/*
 * Draws one chore of the Today list inside a Lift and routes its gestures: a press opens the
 * chore, completing it runs the tick handed down by the list, and a long press goes to the day
 * drag when there is one.
 */
import { router } from 'expo-router';

import type { ChoreActions } from '@/chores/actions';
import { Lift, useDayDrag } from '@/chores/drag';
import { ChoreRow } from '@/chores/row';
import type { Chore } from '@/gen/mox/v1/chore_pb';
import type { Member } from '@/gen/mox/v1/household_pb';

type Props = {
  chore: Chore;
  today: string;
  members?: readonly Member[];
  showDone: boolean;
  tick: ChoreActions['tick'];
};

/** A chore row that a long press lifts onto another day. */
export function DragRow({ chore, today, members, showDone, tick }: Props) {
  // May be undefined, and then a long press goes straight to the done-by screen and letting go
  // does nothing.
  const drag = useDayDrag();
  const openDoneBy = () => router.push({ pathname: '/chore/done/[id]', params: { id: chore.id } });
  return (
    <Lift item={chore}>
      <ChoreRow
        chore={chore}
        today={today}
        members={members}
        showDue={chore.dueDate < today}
        showDone={showDone}
        onComplete={() => tick(chore).then((result) => result !== null)}
        onPress={() => router.push({ pathname: '/chore/[id]', params: { id: chore.id } })}
        // A long press that ends without a drag opens the done-by screen.
        onLongPress={() => (drag ? drag.start(chore, chore.title, openDoneBy) : openDoneBy())}
        onPressOut={drag?.release}
      />
    </Lift>
  );
}
