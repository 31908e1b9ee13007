/*
 * Puts the photos and the household's day on one screen, side by side in landscape and stacked in
 * portrait, and holds the state of whichever sheet, menu or editor is open. That state keeps ids,
 * not chores or runs, so each render looks the item up in the latest data and a sheet closes when
 * its item is gone. Tapping a chore opens its checklist or goes directly to who did it, and the
 * choice made there is passed to the chore actions. Until the queries answer, empty defaults let
 * the screen draw anyway.
 */
import { useQuery } from '@connectrpc/connect-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useChoreActions } from '@/chores/actions';
import { useAreas, useChores, useMembers } from '@/chores/data';
import { doneEnough } from '@/chores/occurrence';
import { useProjects } from '@/chores/projects';
import { formatDay } from '@/frame/dates';
import { useT } from '@/frame/i18n';
import { colors, Icon } from '@/frame/kit';
import type { Chore } from '@/gen/mox/v1/chore_pb';
import { Period, PointsService } from '@/gen/mox/v1/points_pb';
import { useHouseholdWatch } from '@/service/live';
import { useSession } from '@/service/session';

import { Calendar } from '../calendar/Calendar';
import { useReportDisplay } from '../display/useReportDisplay';
import { EditChore } from '../edit/EditChore';
import { Leaderboard } from '../leaderboard/Leaderboard';
import { HubMenu, type MenuAnchor } from '../menu/HubMenu';
import { Night } from '../night/Night';
import { useNight } from '../night/night';
import { useHubPhotos } from '../photos/useHubPhotos';
import { ProjectSheet } from '../project/ProjectSheet';
import { Slideshow } from '../slideshow/Slideshow';
import { Checklist } from './Checklist';
import { DayList } from './DayList';
import { EdgeShadow, type Towards } from './EdgeShadow';
import { daySections, sortChores, swapCheckMs, swapped as swappedAt } from './sections';
import { TapShield } from './TapShield';
import { WhoDidIt } from './WhoDidIt';

const defaultZone = 'Europe/Stockholm';
/**
 * One shared array, so the fallback keeps the same identity from render to render.
 */
const noMembers: never[] = [];

/** The chore's sheet, for the occurrence it was opened for: its due day, and whether today's times were all done already then. */
type OpenChore = { id: string; step: 'checklist' | 'who'; dueDate: string; capped: boolean };

/**
 * Works out from the clock whether the two halves trade places and checks again at a fixed
 * interval. Setting an unchanged value causes no redraw of the day, and the interval is cleared on
 * unmount.
 */
function useSwapped(): boolean {
  const [swapped, setSwapped] = useState(() => swappedAt(Date.now()));
  useEffect(() => {
    const check = setInterval(() => setSwapped(swappedAt(Date.now())), swapCheckMs);
    return () => clearInterval(check);
  }, []);
  return swapped;
}

/** The slideshow with its own photo listing: each listing's answer redraws the photos, not the whole day. */
function Photos({ timezone }: { timezone: string }) {
  const photos = useHubPhotos();
  return <Slideshow photos={photos} timezone={timezone} />;
}

/** The paired hub's one screen: the photos beside the household's day. */
export default function HubDay() {
  const t = useT();
  const { width, height } = useWindowDimensions();
  const household = useSession().data?.household;
  const chores = useChores().data;
  const members = useMembers().data ?? noMembers;
  const areas = useAreas().data?.areas ?? [];
  const standings = useQuery(PointsService.method.getLeaderboard, { period: Period.WEEK, offset: 0 }).data?.standings ?? [];
  const runs = useProjects().data?.runs ?? [];
  const { dark, wake } = useNight(household?.hubNight, household?.timezone);
  const landscape = width > height;
  const report = useReportDisplay(landscape);
  const actions = useChoreActions();
  useHouseholdWatch();
  const swapped = useSwapped();

  const [open, setOpen] = useState<OpenChore | null>(null);
  // Null means closed, an empty string means a new chore and anything else is the id of the chore
  // to edit. Tests therefore compare with null, as a check for truthiness would hide the form for
  // a new chore.
  const [editor, setEditor] = useState<string | null>(null);
  const [openRun, setOpenRun] = useState<string | null>(null);
  // Stays 0 until the first layout, so the list begins with one column and goes to two once more
  // than 700 points are measured.
  const [choresWidth, setChoresWidth] = useState(0);
  const [menu, setMenu] = useState<MenuAnchor | null>(null);
  const settingsButton = useRef<View>(null);

  // With || an empty time zone falls back too, which ?? would let through.
  const zone = household?.timezone || defaultZone;
  const today = chores?.today ?? '';
  const active = sortChores(chores?.chores ?? []);
  const sections = daySections(t, chores?.chores ?? [], today);
  // Searched anew on each render. A sheet opened for 2026-01-14 finds its chore with dueDate
  // 2026-01-15 once that occurrence is done, and the mismatch below closes it.
  const listed = open ? active.find((c) => c.id === open.id) : undefined;
  // Done or moved elsewhere (its due day moved on), or done its last time today: that occurrence has left,
  // and its sheet with it, so that no tick lands on the next one.
  const openChore = listed && listed.dueDate === open?.dueDate && (open.capped || !doneEnough(listed)) ? listed : undefined;
  // React allows a component to set its own state while rendering and redraws at once. The
  // condition ends the loop, since open is null the next time round.
  if (open && !openChore) setOpen(null);
  const run = openRun ? runs.find((r) => r.id === openRun) : undefined;

  // Remembers the occurrence as it was when tapped. Tomorrow's tile of a chore already done three
  // times of three today gets capped true; without that, doneEnough would close the sheet as soon
  // as it opened.
  const openTile = (chore: Chore) =>
    setOpen({
      id: chore.id,
      step: chore.subtasks.length > 0 ? 'checklist' : 'who',
      dueDate: chore.dueDate,
      capped: doneEnough(chore),
    });
  // Clears the sheet first, so that it is not still open under the editor or when the editor
  // closes.
  const edit = (chore: Chore) => {
    setOpen(null);
    setEditor(chore.id);
  };
  // Turns the button's window position into distances from the right and bottom edges. In a window
  // of 1000 by 800, a button at x 300 and y 700 with width 40 gives right 660 and bottom 100, the
  // level of its top edge.
  const openMenu = () =>
    settingsButton.current?.measureInWindow((x, y, w) => setMenu({ right: width - x - w, bottom: height - y }));

  // Points from the photos to the chores. In landscape that is right, or left once swapped; in
  // portrait it is down, or up once swapped.
  const towards: Towards = landscape ? (swapped ? 'left' : 'right') : swapped ? 'up' : 'down';
  // Both halves carry a key, so a swap makes React reorder them and keep their state, such as the
  // running slideshow, instead of building them anew.
  const photoHalf = (
    <View
      key="photos"
      style={[styles.half, styles.photos]}
      onLayout={(e: LayoutChangeEvent) => report(e.nativeEvent.layout)}
    >
      <Photos timezone={zone} />
      <EdgeShadow towards={towards} />
    </View>
  );
  const choresHalf = (
    <View key="chores" style={[styles.half, styles.chores]}>
      {/* Padded inside, so that both halves share the screen exactly. */}
      <View style={styles.choresInner}>
        <View style={styles.headings}>
          <View style={[styles.heading, styles.main]}>
            <Text numberOfLines={1} style={styles.name}>
              {household?.name ?? ''}
            </Text>
            <Pressable onPress={() => setEditor('')} hitSlop={16} accessibilityRole="button" accessibilityLabel={t.hub.addChore}>
              <Icon ios="plus" android="add" size={34} color={colors.tint} />
            </Pressable>
          </View>
          <Text numberOfLines={1} style={[styles.heading, styles.side, styles.week]}>
            {`${t.hub.week} 🏆`}
          </Text>
        </View>
        <View style={styles.body}>
          <View style={styles.main} onLayout={(e: LayoutChangeEvent) => setChoresWidth(e.nativeEvent.layout.width)}>
            {chores?.vacation ? (
              <View style={styles.vacation}>
                <Text style={styles.beach}>🏖️</Text>
                <Text style={styles.vacationText}>{t.hub.vacation}</Text>
                {chores.vacation.lastDay ? (
                  <Text style={styles.vacationUntil}>{t.hub.vacationUntil(formatDay(t, chores.vacation.lastDay))}</Text>
                ) : null}
              </View>
            ) : (
              <DayList
                sections={sections}
                anyActive={active.length > 0}
                today={today}
                members={members}
                areas={areas}
                runs={runs}
                columns={choresWidth > 700 ? 2 : 1}
                onOpen={openTile}
                onOpenRun={(r) => setOpenRun(r.id)}
                onMove={(chore, day) => void actions.move(chore, day, today)}
              />
            )}
          </View>
          <View style={[styles.side, styles.sideColumn]}>
            <Leaderboard standings={standings} members={members} />
            <Calendar timezone={zone} />
          </View>
        </View>
      </View>
      <View ref={settingsButton} style={styles.settings} collapsable={false}>
        <Pressable onPress={openMenu} hitSlop={16} accessibilityRole="button" accessibilityLabel={t.hub.settings}>
          <Icon ios="gearshape" android="settings" size={30} color={colors.secondary} />
        </Pressable>
      </View>
    </View>
  );

  // The step lets only one of the two chore sheets show at a time. Each opening or change of step
  // stores a new object, so comparing o with open tells this checklist even from a later one for
  // the same chore.
  return (
    <View style={[styles.screen, { flexDirection: landscape ? 'row' : 'column' }]}>
      {swapped ? [choresHalf, photoHalf] : [photoHalf, choresHalf]}
      {/* Night covers the screen itself; the sheets, menu and editor are modals above it and stay open. */}
      {dark ? <Night onWake={wake} /> : null}
      <TapShield open={!!openChore || !!run || menu !== null || editor !== null} />
      {menu ? <HubMenu at={menu} onClose={() => setMenu(null)} /> : null}
      {openChore && open?.step === 'checklist' ? (
        <Checklist
          chore={openChore}
          // The answer may come after this very checklist was closed, left for the editor, or closed as its occurrence left.
          onAllDone={() => setOpen((o) => (o === open ? { ...o, step: 'who' } : o))}
          onEdit={() => edit(openChore)}
          onClose={() => setOpen(null)}
        />
      ) : null}
      {openChore && open?.step === 'who' ? (
        <WhoDidIt
          chore={openChore}
          members={members}
          onDone={(picked) => {
            // The sheet closes before the request goes out and does not wait for its answer. One
            // member picked makes the third argument false and two make it true; a chore without
            // timing sends 0 minutes.
            setOpen(null);
            void actions.complete(openChore, picked, picked.length > 1, openChore.timing?.minutes ?? 0);
          }}
          onSkip={(memberId) => {
            setOpen(null);
            void actions.skip(openChore, memberId);
          }}
          onEdit={() => edit(openChore)}
          onCancel={() => setOpen(openChore.subtasks.length > 0 ? { ...open, step: 'checklist' } : null)}
        />
      ) : null}
      {run ? <ProjectSheet run={run} today={today} members={members} onClose={() => setOpenRun(null)} /> : null}
      {editor !== null ? <EditChore choreId={editor} onDone={() => setEditor(null)} /> : null}
    </View>
  );
}

/**
 * The headings and the body below them both split 3 to 2 with a gap of 16, which keeps the week's
 * heading lined up with its column; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  half: { flex: 1 },
  // Above the chores, so that the shadow falls on them.
  photos: { zIndex: 2 },
  chores: { zIndex: 1 },
  choresInner: { flex: 1, padding: 16, gap: 12 },
  headings: { flexDirection: 'row', gap: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  main: { flex: 3 },
  side: { flex: 2 },
  name: { flexShrink: 1, fontSize: 28, fontWeight: '700', color: colors.text },
  week: { fontSize: 22, fontWeight: '700', color: colors.text },
  body: { flex: 1, flexDirection: 'row', gap: 16 },
  sideColumn: { gap: 12 },
  settings: { position: 'absolute', right: 16, bottom: 12 },
  vacation: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  beach: { fontSize: 72 },
  vacationText: { fontSize: 28, fontWeight: '700', color: colors.text, textAlign: 'center' },
  vacationUntil: { fontSize: 20, color: colors.secondary, textAlign: 'center' },
});
