/*
 * Lays out the project runs and then the day's sections in one scroll view, wrapped in a single
 * drag area so that a chore can be carried from one section to another. The sections arrive
 * already grouped and ordered; this code decides only how each is drawn and whether it accepts a
 * drop. Presses and drops go straight to the caller's callbacks, and nothing is kept here between
 * renders.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DayDrag, DayZone, Lift } from '@/chores/drag';
import { useT } from '@/frame/i18n';
import { colors } from '@/frame/kit';
import type { Area, Chore } from '@/gen/mox/v1/chore_pb';
import type { Member } from '@/gen/mox/v1/household_pb';
import type { ProjectRun } from '@/gen/mox/v1/project_pb';

import { ProjectTile } from '../project/ProjectTile';
import { ChoreTile } from './ChoreTile';
import type { DaySection } from './sections';

type Props = {
  sections: DaySection[];
  anyActive: boolean;
  today: string;
  members: readonly Member[];
  areas: readonly Area[];
  runs: readonly ProjectRun[];
  columns: number;
  onOpen: (chore: Chore) => void;
  onOpenRun: (run: ProjectRun) => void;
  onMove: (chore: Chore, day: string) => void;
};

/** The day's chores in tiles, sections by day; a tile dropped on a day moves there. */
export function DayList({ sections, anyActive, today, members, areas, runs, columns, onOpen, onOpenRun, onMove }: Props) {
  const t = useT();
  // Two columns give 50% each, one gives 100%. The spacing is padding inside the cell, since a gap
  // between cells would push the row past 100% and wrap the last tile.
  const cell = { width: `${100 / columns}%` as const, padding: 4 };
  // The same chore can stand in two sections, for today and for a later day, so its id is a unique
  // key only within one grid.
  const grid = (chores: Chore[], later: boolean) => (
    <View style={styles.grid}>
      {chores.map((chore) => {
        // A chore whose area is not found, for instance while the areas are still loading, gets
        // empty strings, and the tile then leaves out the icon and the room.
        const area = areas.find((a) => a.id === chore.areaId);
        return (
          <View key={chore.id} style={cell}>
            <Lift item={chore}>
              <ChoreTile
                chore={chore}
                today={today}
                members={members}
                room={area?.name ?? ''}
                icon={area?.icon ?? ''}
                colour={area?.colour ?? ''}
                later={later}
                onPress={() => onOpen(chore)}
              />
            </Lift>
          </View>
        );
      })}
    </View>
  );
  // Looked up ahead of the loop because what today's section shows depends on whether anything is
  // overdue.
  const overdue = sections.find((s) => s.key === 'overdue');
  return (
    <DayDrag<Chore> onDrop={onMove} style={styles.fill}>
      {(scroll) => (
        <ScrollView {...scroll} style={styles.fill} contentContainerStyle={styles.content}>
          {runs.length > 0 ? (
            <View style={styles.grid}>
              {runs.map((run) => (
                <View key={run.id} style={cell}>
                  <ProjectTile run={run} today={today} onPress={() => onOpenRun(run)} />
                </View>
              ))}
            </View>
          ) : null}
          {sections.map((section) => {
            // The large message needs both lists empty: with one overdue chore and none for today,
            // the ordinary section is drawn instead. It stays inside a DayZone, so a chore can
            // still be dropped on an empty today.
            if (section.key === 'today' && section.chores.length === 0 && overdue?.chores.length === 0) {
              return (
                <DayZone key={section.key} date={section.zone!} style={styles.empty}>
                  <Text style={styles.emptyText}>{anyActive ? t.hub.allDone : t.hub.nothingYet}</Text>
                </DayZone>
              );
            }
            // Overdue chores get no DayZone, as there is no single day that a drop here could
            // mean.
            if (section.key === 'overdue') return section.chores.length > 0 ? <View key="overdue">{grid(section.chores, false)}</View> : null;
            // The ! relies on each section other than the overdue one carrying a zone date; a new
            // kind of section without one has to be handled above this line.
            return (
              <DayZone key={section.key} date={section.zone!}>
                {section.title ? <Text style={styles.title}>{section.title}</Text> : null}
                {grid(section.chores, section.later)}
                {section.title && section.chores.length === 0 ? <Text style={styles.nothing}>{t.today.nothingPlanned}</Text> : null}
              </DayZone>
            );
          })}
        </ScrollView>
      )}
    </DayDrag>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24, gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, paddingHorizontal: 4, paddingTop: 8 },
  empty: { paddingVertical: 32, alignItems: 'center' },
  emptyText: { fontSize: 22, color: colors.secondary },
  nothing: { fontSize: 15, color: colors.tertiary, paddingHorizontal: 4 },
});
