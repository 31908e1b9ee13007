/*
 * Shows one project run as a list of checkboxes, and in its place a row of faces while somebody is
 * being picked for a task. Ticking takes two steps: the press stores the task's id, and the chosen
 * face sends the change. Unticking sends it at once. Nothing is ticked locally: the marks come
 * from `run`, so a change shows when the refetch after a successful call brings a new one.
 */
import { useMutation } from '@connectrpc/connect-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { projectStatus } from '@/chores/projects';
import { memberName } from '@/chores/texts';
import { formatDay } from '@/frame/dates';
import { Face } from '@/frame/faces';
import { useT } from '@/frame/i18n';
import { colors } from '@/frame/kit';
import { useToast } from '@/frame/toast';
import type { Member } from '@/gen/mox/v1/household_pb';
import { ProjectService, type ProjectRun } from '@/gen/mox/v1/project_pb';
import type { RunJob } from '@/gen/mox/v1/joblist_pb';
import { errorMessage } from '@/service/errors';
import { useRefetchChores } from '@/service/session';

import { checkStyles } from '../day/Checklist';
import { HubModal, SheetButton } from '../day/HubModal';
import { hubSheetStyles } from '../day/WhoDidIt';

type Props = { run: ProjectRun; today: string; members: readonly Member[]; onClose: () => void };

/** A project's tasks: tick one and say who did it, or untick it. */
export function ProjectSheet({ run, today, members, onClose }: Props) {
  const t = useT();
  const toast = useToast();
  const refetch = useRefetchChores();
  const { width, height } = useWindowDimensions();
  // The task's id, not the task itself, so the picker reads the task from the newest `run`.
  const [picking, setPicking] = useState<string | null>(null);
  // A failed call leaves the marks as they were and only shows a toast, so there is nothing to
  // roll back.
  const setDone = useMutation(ProjectService.method.setProjectTaskDone, {
    onSuccess: () => void refetch(),
    onError: (error) => toast({ message: errorMessage(t, error) }),
  });
  const status = projectStatus(t, run, today);
  // A fifth of the shorter side, at most 160: a window of 1000 by 600 gives 120, one of 1280 by
  // 800 gives 160.
  const size = Math.min(160, Math.min(width, height) / 5);
  // Undefined when nothing is picked, and also when the picked task is no longer in the run; both
  // lead back to the list.
  const task = run.tasks.find((x) => x.id === picking);

  // Closing or cancelling here only clears the pick and returns to the list; `onClose` of the
  // whole sheet is not called.
  if (task) {
    return (
      <HubModal onClose={() => setPicking(null)} maxWidth={1100}>
        <Text style={hubSheetStyles.title}>{t.hub.whoDidIt(task.title)}</Text>
        <View style={hubSheetStyles.faces}>
          {members.map((m) => (
            <Face
              key={m.id}
              member={m}
              size={size}
              selected={m.id === task.claimedByMemberId}
              onPress={() => {
                // The picker closes before the call is answered, so an error's toast comes up with
                // the list already back.
                setPicking(null);
                setDone.mutate({ runId: run.id, taskId: task.id, done: true, memberId: m.id });
              }}
            />
          ))}
        </View>
        <View style={hubSheetStyles.buttons}>
          <SheetButton title={t.common.cancel} onPress={() => setPicking(null)} />
        </View>
      </HubModal>
    );
  }

  // An empty id means nobody. Whoever did the task comes before whoever claimed it, so an open
  // task still names its claimer.
  const who = (x: RunJob) => x.doneByMemberId || x.claimedByMemberId;
  return (
    <HubModal onClose={onClose} maxWidth={800}>
      <Text style={hubSheetStyles.title}>{[run.icon, run.title].filter((p) => p).join(' ')}</Text>
      <Text style={[styles.line, status.late && { color: colors.destructive }]}>
        {[t.projects.deadline(formatDay(t, run.deadline)), status.progress, status.when].join(' · ')}
      </Text>
      <ScrollView style={styles.list}>
        {run.tasks.map((x) => {
          // Decides what a press does: a done task is unticked without a member id, an open one
          // goes to the picker first.
          const done = x.doneByMemberId !== '';
          return (
            <Pressable
              key={x.id}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: done }}
              aria-checked={done}
              accessibilityLabel={x.title}
              style={checkStyles.row}
              onPress={() => (done ? setDone.mutate({ runId: run.id, taskId: x.id, done: false }) : setPicking(x.id))}
            >
              <View style={[checkStyles.circle, done && checkStyles.circleDone]}>
                {done ? <Text style={checkStyles.check}>✓</Text> : null}
              </View>
              <Text style={[checkStyles.item, done && checkStyles.itemDone]}>{x.title}</Text>
              {who(x) ? <Text style={styles.who}>{memberName(t, members, who(x))}</Text> : null}
              <Text style={styles.who}>{t.hub.points(x.points)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={hubSheetStyles.buttons}>
        <SheetButton title={t.common.close} onPress={onClose} />
      </View>
    </HubModal>
  );
}

/**
 * `flexGrow: 0` keeps a short list from stretching the sheet; a long one scrolls.
 */
const styles = StyleSheet.create({
  line: { fontSize: 18, color: colors.secondary, textAlign: 'center' },
  list: { flexGrow: 0 },
  who: { fontSize: 18, color: colors.secondary },
});
