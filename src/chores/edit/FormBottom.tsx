/*
 * Draws the lower part of the chore form: who does it, the reminder and checklist, and the notes.
 * The sections keep no state of their own; they read the draft and answer each touch with a
 * function passed to `update`, leaving the rules for assignment and reminder times to `./steps`.
 * Asking for push permission and opening the checklist are handed to the parent through callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { formatMinute } from '@/frame/dates';
import { useT } from '@/frame/i18n';
import { Field, Row, Section, Segmented, Stepper, ToggleRow } from '@/frame/kit';
import { AssignmentKind } from '@/gen/mox/v1/chore_pb';
import { Role, type Member } from '@/gen/mox/v1/household_pb';

import type { ChoreDraft } from './draft';
import type { Update } from './FormTop';
import { changeAssignment, defaultReminder, stepReminder, tapMember } from './steps';

type WhoProps = {
  draft: ChoreDraft;
  update: Update;
  members: readonly Member[];
  /**
   * Undefined when the session has no member; `changeAssignment` then gets an empty id.
   */
  me: { id: string; role: Role } | undefined;
};

export function WhoSection({ draft, update, members, me }: WhoProps) {
  const t = useT();
  // With no known member this is false, so the private toggle and its hint stay hidden, just as
  // for a child.
  const adult = me !== undefined && me.role !== Role.CHILD;
  const person = draft.assignment === AssignmentKind.PERSON;
  const rotation = draft.assignment === AssignmentKind.ROTATION;
  // The order of `assignees` is the order of the rotation: with ['b', 'a'], member a is marked 2
  // and b is marked 1. A single person gets a tick, and someone not chosen gets no mark.
  const mark = (id: string) => {
    const at = draft.assignees.indexOf(id);
    if (at < 0) return undefined;
    return person ? '✓' : String(at + 1);
  };
  return (
    <Section
      title={t.choreEdit.assign}
      footer={rotation ? t.choreEdit.rotationHint : person && adult ? t.choreEdit.privateHint : undefined}
    >
      <View style={styles.pad}>
        <Segmented
          options={[
            { value: AssignmentKind.ANYONE, label: t.choreEdit.anyone },
            { value: AssignmentKind.PERSON, label: t.choreEdit.person },
            { value: AssignmentKind.ROTATION, label: t.choreEdit.rotation },
          ]}
          value={draft.assignment}
          onChange={(kind) => update((d) => changeAssignment(d, kind, me?.id ?? ''))}
        />
      </View>
      {draft.assignment !== AssignmentKind.ANYONE
        ? members.map((m) => (
            <Row key={m.id} title={m.displayName} detail={mark(m.id)} onPress={() => update((d) => tapMember(d, m.id))} />
          ))
        : null}
      {adult && person ? (
        <ToggleRow
          title={t.choreEdit.private}
          value={draft.private}
          onValueChange={(on) => update((d) => ({ ...d, private: on }))}
        />
      ) : null}
    </Section>
  );
}

type MoreProps = {
  draft: ChoreDraft;
  update: Update;
  onReminderOn: () => void;
  /**
   * Changes only the footer under an active reminder; the toggle and the stepper keep working.
   */
  pushOff: boolean;
  onChecklist: () => void;
};

export function MoreSection({ draft, update, onReminderOn, pushOff, onChecklist }: MoreProps) {
  const t = useT();
  // Undefined means no reminder. The checks compare with undefined rather than test for truth, so
  // a reminder at 0 still counts as on.
  const reminder = draft.reminder;
  return (
    <Section
      title={t.choreEdit.more}
      footer={reminder === undefined ? undefined : pushOff ? t.choreEdit.reminderPushOff : t.choreEdit.reminderHint}
    >
      <ToggleRow
        title={t.choreEdit.reminderLabel}
        value={reminder !== undefined}
        onValueChange={(on) => {
          // The draft changes first and does not wait for the permission answer, so a refusal
          // leaves the reminder set.
          update((d) => ({ ...d, reminder: on ? defaultReminder : undefined }));
          // Turning the reminder off asks for nothing.
          if (on) onReminderOn();
        }}
      />
      {reminder !== undefined ? (
        <Stepper
          label={formatMinute(t, reminder)}
          onDecrement={() => update((d) => ({ ...d, reminder: stepReminder(d.reminder ?? 0, false) }))}
          onIncrement={() => update((d) => ({ ...d, reminder: stepReminder(d.reminder ?? 0, true) }))}
        />
      ) : null}
      <Row title={t.choreEdit.checklist} detail={t.choreEdit.items(draft.subtasks.length)} chevron onPress={onChecklist} />
    </Section>
  );
}

export function NotesSection({ draft, update }: { draft: ChoreDraft; update: Update }) {
  const t = useT();
  return (
    <Section title={t.choreEdit.notes}>
      <Field
        accessibilityLabel={t.choreEdit.notes}
        placeholder={t.choreEdit.notesPlaceholder}
        value={draft.notes}
        onChangeText={(notes) => update((d) => ({ ...d, notes }))}
        multiline
        textAlignVertical="top"
        style={styles.notes}
      />
    </Section>
  );
}

const styles = StyleSheet.create({
  pad: { padding: 12 },
  notes: { minHeight: 80 },
});
