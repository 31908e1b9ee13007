/*
 * Loads a chore or starts a blank one as a draft, lets sections and sheets edit it, and writes it
 * back as an update or a create. The draft is the state the sections share: each gets it as a prop
 * and sends changes through `update`, while `derive` works out the start day, the summary and
 * whether saving is allowed on each render. Saving, deleting, cancelling and a chore that no
 * longer exists all end in `finish`, which calls `onDone` once.
 */
import { Code } from '@connectrpc/connect';
import { useMutation, useQuery } from '@connectrpc/connect-query';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { useAreas, useChores, useMembers } from '@/chores/data';
import { useLocale, useT } from '@/frame/i18n';
import { Button, Centered, Row, Screen, Section } from '@/frame/kit';
import { ChoreService, type Preset } from '@/gen/mox/v1/chore_pb';
import { confirm } from '@/platform/alert';
import { errorCode, showError } from '@/service/errors';
import { askForPush, registerPush, usePushPermission } from '@/service/push';
import { useRefetchChores, useSession } from '@/service/session';

import { ChecklistSheet } from './ChecklistSheet';
import { commitItem, derive, draftOf, newDraft, roomKind, toInput, type ChoreDraft } from './draft';
import { MoreSection, NotesSection, WhoSection } from './FormBottom';
import { PointsSection, RoomsSection, TitleSection, type Update } from './FormTop';
import { PresetPicker } from './PresetPicker';
import { RepeatSheet } from './RepeatSheet';
import { stackHeader, type FormHeader } from './stackHeader';
import { applyPreset } from './steps';
import { DaySection, WhenSection } from './WhenSection';

export type ChoreFormProps = {
  /**
   * Present means edit, absent or empty means create; the query, the titles and the choice of
   * write all follow from this.
   */
  choreId?: string;
  /**
   * Read only when a new draft is made; it has no effect while editing.
   */
  areaId?: string;
  /**
   * Called at most once for a mounted form, because every way out goes through `finish`.
   */
  onDone: () => void;
  header?: (header: FormHeader) => ReactElement | null;
  /**
   * Drops the delete row, the push permission request and the notice that push is denied.
   */
  hub?: boolean;
};

/**
 * One value for all three sheets, so opening one closes another; undefined means none is open.
 */
type OpenSheet = 'presets' | 'repeat' | 'checklist' | undefined;

export function ChoreForm({ choreId, areaId = '', onDone, header = stackHeader, hub = false }: ChoreFormProps) {
  const t = useT();
  const locale = useLocale();
  const editing = !!choreId;
  const today = useChores().data?.today ?? '';
  const areas = useAreas().data?.areas;
  const members = useMembers().data;
  const member = useSession().data?.member;
  const permission = usePushPermission();
  const refetchChores = useRefetchChores();
  const fetched = useQuery(ChoreService.method.getChore, { choreId }, { enabled: editing });
  const chore = editing ? fetched.data?.chore : undefined;
  const createChore = useMutation(ChoreService.method.createChore);
  const updateChore = useMutation(ChoreService.method.updateChore);
  const deleteChore = useMutation(ChoreService.method.deleteChore);

  const [draft, setDraft] = useState<ChoreDraft>();
  const [newItem, setNewItem] = useState('');
  const [sheet, setSheet] = useState<OpenSheet>();

  // Filled once: later refetches of the chore never overwrite the member's edits.
  if (!draft) {
    // A new draft waits until `today` is known, since the empty fallback is falsy; an edit waits
    // for the fetched chore. Setting state during render is fine here because the `!draft` check
    // stops it from repeating once the draft exists.
    const first = editing ? chore && draftOf(chore, today) : today ? newDraft(today, areaId) : undefined;
    if (first) setDraft(first);
  }

  // The form finishes once, whichever comes first: its own write or the chore going away.
  const finished = useRef(false);
  // A ref, not state, so that two calls before the next render still see each other: a delete
  // followed by a refetch answering NotFound leaves the screen once, not twice.
  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    onDone();
  }, [onDone]);

  // Only NotFound closes the form; any other load error leaves it, and the edits in it, in place.
  // Leaving happens in an effect because `onDone` may navigate, which must not happen during
  // render.
  const gone = editing && fetched.isError && errorCode(fetched.error) === Code.NotFound;
  useEffect(() => {
    if (gone) finish();
  }, [gone, finish]);

  // Changes are functions of the latest draft, so two in a row build on each other instead of the
  // second undoing the first. Before the draft exists a change does nothing. The empty dependency
  // list keeps the function's identity stable.
  const update: Update = useCallback((change) => setDraft((d) => d && change(d)), []);
  const saving = createChore.isPending || updateChore.isPending;
  // `saving` changes only with a render, so two quick presses could both find it false; this ref
  // changes at once and stops the second write.
  const saveBusy = useRef(false);

  // All hooks stay above this return: React needs the same hooks in the same order whether or not
  // the draft is ready.
  if (!draft) return <Centered />;

  const derived = derive(t, draft, today, editing, fetched.data?.chore);
  const me = member ? { id: member.id, role: member.role } : undefined;
  // The header goes by this value, so its save action is off during a write; the button at the
  // bottom takes `derived.canSave` and shows the write through `loading` instead.
  const canSave = derived.canSave && !saving;

  const written = () => {
    // Not awaited: the form closes at once and the lists catch up behind it.
    void refetchChores();
    finish();
  };
  const failed = (error: unknown) => {
    // Once the form has finished, for instance by cancelling during a slow write, a late error is
    // not shown over whatever screen came next.
    if (!finished.current) showError(t, error);
  };

  const save = async () => {
    // Also after a write succeeded: the screen may still be on view while it closes.
    if (!canSave || saveBusy.current || finished.current) return;
    // Set before the first await, or a second press could slip in while the request is starting.
    saveBusy.current = true;
    // The input is built from this render's draft, so edits made during the request are not part
    // of it. `newItem` goes along because checklist text may still be waiting to be added.
    const input = toInput(draft, newItem, me);
    try {
      if (choreId) await updateChore.mutateAsync({ choreId, chore: input });
      else await createChore.mutateAsync({ chore: input });
      written();
    } catch (error) {
      failed(error);
    } finally {
      // Cleared after a failure too, so the member can try again; after a success `finished` takes
      // over as the guard.
      saveBusy.current = false;
    }
  };

  const remove = async () => {
    if (!choreId) return;
    const ok = await confirm(t.choreEdit.deleteConfirm(draft.title), '', {
      ok: t.choreEdit.delete,
      cancel: t.common.cancel,
      destructive: true,
    });
    // Declining leaves both the chore and the draft as they were.
    if (!ok) return;
    try {
      await deleteChore.mutateAsync({ choreId });
      written();
    } catch (error) {
      failed(error);
    }
  };

  const reminderOn = () => {
    // On a hub the reminder is still set in the draft, but no permission is asked for. Elsewhere
    // the device registers only after the answer 'granted', and a failure is dropped without
    // undoing the reminder.
    if (hub) return;
    // Neither waited for nor cancelled: the toggle and the footer follow the permission as it changes.
    void askForPush()
      .then((answer) => (answer === 'granted' ? registerPush(locale) : undefined))
      .catch(() => {});
  };

  const commitPending = () => {
    // Runs for the add action and again when the checklist closes, so text typed but not added
    // still reaches `commitItem`.
    update((d) => ({ ...d, subtasks: commitItem(d.subtasks, newItem) }));
    // Text made only of spaces is left in the field.
    if (newItem.trim()) setNewItem('');
  };

  const pick = (preset: Preset) => {
    // The preset is laid over the current draft, counted from the reference day of this render;
    // the picker then closes.
    update((d) => applyPreset(d, preset, derived.referenceDay));
    setSheet(undefined);
  };

  const close = () => setSheet(undefined);
  return (
    <>
      <Screen>
        <HeaderSlot
          build={header}
          title={editing ? t.choreEdit.editTitle : t.choreEdit.newTitle}
          saveTitle={editing ? t.common.save : t.choreEdit.create}
          cancelTitle={t.common.cancel}
          canSave={canSave}
          onCancel={finish}
          onSave={() => void save()}
        />
        <TitleSection draft={draft} update={update} editing={editing} onPresets={() => setSheet('presets')} />
        <RoomsSection draft={draft} update={update} areas={areas ?? []} />
        <PointsSection draft={draft} update={update} />
        <WhenSection
          draft={draft}
          update={update}
          derived={derived}
          today={today}
          editing={editing}
          onCustomise={() => setSheet('repeat')}
        />
        <DaySection
          draft={draft}
          update={update}
          derived={derived}
          today={today}
          editing={editing}
          onCustomise={() => setSheet('repeat')}
        />
        <WhoSection draft={draft} update={update} members={members ?? []} me={me} />
        <MoreSection
          draft={draft}
          update={update}
          onReminderOn={reminderOn}
          pushOff={!hub && permission === 'denied'}
          onChecklist={() => setSheet('checklist')}
        />
        <NotesSection draft={draft} update={update} />
        <Button
          title={editing ? t.common.save : t.choreEdit.create}
          onPress={() => void save()}
          disabled={!derived.canSave}
          loading={saving}
        />
        {editing && !hub ? (
          <Section>
            <Row title={t.choreEdit.delete} destructive onPress={() => void remove()} />
          </Section>
        ) : null}
      </Screen>
      <PresetPicker
        visible={sheet === 'presets'}
        kind={roomKind(draft, areas)}
        onPick={pick}
        onClose={close}
      />
      <RepeatSheet
        visible={sheet === 'repeat'}
        repeat={draft.repeat}
        onChange={(repeat) => update((d) => ({ ...d, repeat }))}
        repeatable={draft.repeatable}
        onRepeatable={(repeatable) => update((d) => ({ ...d, repeatable }))}
        timesADay={draft.timesADay}
        onTimesADay={(timesADay) => update((d) => ({ ...d, timesADay }))}
        start={derived.startDay}
        summary={derived.summary}
        onClose={close}
      />
      <ChecklistSheet
        visible={sheet === 'checklist'}
        items={draft.subtasks}
        onChange={(subtasks) => update((d) => ({ ...d, subtasks }))}
        newItem={newItem}
        onNewItem={setNewItem}
        onAdd={commitPending}
        onClose={() => {
          // Commit before closing, so that closing the sheet counts as adding the last typed item.
          commitPending();
          close();
        }}
      />
    </>
  );
}

/**
 * Gives the header builder a component of its own, so any hooks it uses belong to this component
 * and not to ChoreForm, which returns early while it has no draft.
 */
function HeaderSlot({ build, ...header }: FormHeader & { build: (header: FormHeader) => ReactElement | null }) {
  return build(header);
}
