// Dragging an item onto a day. The container owns the list:
//   <DayDrag onDrop={(chore, date) => move(chore, date, today)}>
//     {(scroll) => <Screen scroll={scroll}>…<DayZone date={day}>…</DayZone></Screen>}
//   </DayDrag>
// Rows: <Lift item={chore}><ChoreRow
//   onLongPress={() => drag ? drag.start(chore, chore.title, openDoneBy) : openDoneBy()}
//   onPressOut={drag?.release} /></Lift>   where drag = useDayDrag() (null outside a DayDrag).
// A list drawn as it scrolls may give one date several zones (more of them through
// `register`, as rows appear, also mid-drag): the drag takes them as one stretch.
export { useDayDrag, type DayDragContext, type DragZone } from './context';
export { DayDrag } from './DayDrag';
export { DayZone } from './DayZone';
export { Lift } from './Lift';
