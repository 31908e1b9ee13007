import { createContext, useContext, type RefObject } from 'react';
import type { View } from 'react-native';

export type DragZone = { date: string; view: RefObject<View | null> };

export type DayDragContext = {
  /** Arms a drag; `cancel` runs when the press ends without one. */
  start: (item: unknown, label: string, cancel?: () => void) => void;
  /** The item's press ended. */
  release: () => void;
  /** Adds a drop zone; gives back its removal. */
  register: (zone: DragZone) => () => void;
  /** The date under the finger. */
  target: string | null;
  held: unknown;
};

export const DragContext = createContext<DayDragContext | null>(null);

/** The enclosing day drag, or null outside one. */
export function useDayDrag(): DayDragContext | null {
  return useContext(DragContext);
}
