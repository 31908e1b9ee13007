/*
 * Edits a note as a local draft, either blank for a new note or copied once from the loaded one,
 * and writes it back on save. An update carries the version the draft was based on, so the service
 * can refuse it when someone else saved in between; the user then chooses between the two texts.
 * Leaving with unsaved text passes through a navigation guard, which `leave` switches off
 * beforehand. Refs coordinate leaving, writing and the deletion question, because they must be
 * readable before the next render.
 */
import { Code } from '@connectrpc/connect';
import { skipToken, useMutation, useQuery } from '@connectrpc/connect-query';
import { router, Stack, useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { useParam } from '@/frame/route';
import {
  Body,
  Button,
  Card,
  Centered,
  Chips,
  ErrorText,
  Field,
  HeaderButton,
  Screen,
  Section,
  Segmented,
  ToggleRow,
} from '@/frame/kit';
import { NoteService, type Note } from '@/gen/mox/v1/note_pb';
import { alert } from '@/platform/alert';
import { errorCode, showError } from '@/service/errors';
import { useRefetchNotes } from '@/service/session';

import { splitTags, tagsText, useNotes } from './data';
import { NoteBody } from './NoteBody';

/**
 * Title and body are held to their limits by the fields' `maxLength`; the number and length of
 * tags are checked by `tagsValid`, since they are typed as one text.
 */
export const limits = { title: 80, body: 10000, tags: 10, tag: 30 };

/**
 * `tags` is the raw text of the field, so half-typed input stays as it is; `splitTags` makes the
 * list when one is needed.
 */
type Draft = { title: string; body: string; tags: string; pinned: boolean };

const fromNote = (note: Note): Draft => ({
  title: note.title,
  body: note.body,
  tags: tagsText(note.tags),
  pinned: note.pinned,
});

/**
 * Both limits are inclusive: ten tags of 30 characters pass, while an eleventh tag or a 31st
 * character fails. An empty list is valid.
 */
export function tagsValid(tags: readonly string[]): boolean {
  return tags.length <= limits.tags && tags.every((tag) => tag.length <= limits.tag);
}

export default function EditNote() {
  const t = useT();
  const navigation = useNavigation();
  const id = useParam('id') ?? '';
  const startTag = useParam('tag') ?? '';
  // Without an id this is a new note, and `skipToken` keeps the query from running.
  const query = useQuery(NoteService.method.getNote, id ? { noteId: id } : skipToken);
  const household = useNotes();
  const refetchNotes = useRefetchNotes();
  const { mutateAsync: createCall } = useMutation(NoteService.method.createNote);
  const { mutateAsync: updateCall } = useMutation(NoteService.method.updateNote);

  // Called for both draft and reference, so a tag filled in from the list does not count as a
  // change.
  const fresh = (): Draft => ({ title: '', body: '', tags: startTag ? `#${startTag}` : '', pinned: false });
  // The loaded note and the draft are made once and never replaced by later answers.
  const [made, setMade] = useState<{ loaded?: Note; draft?: Draft; reference?: Draft }>(() =>
    id ? {} : { draft: fresh(), reference: fresh() },
  );
  const { loaded, draft, reference } = made;
  const [preview, setPreview] = useState(false);
  // Refs, so a leave started in the same tick is let through by the guard.
  const leaving = useRef(false);
  // One write at a time, a conflict's refetch included.
  const inFlight = useRef(false);
  // Set by whichever notices the deletion first, a refused save or the query, so the user is asked
  // about it once.
  const deletionHandled = useRef(false);

  const answered = query.data?.note;
  // Sets state during render, which makes React render again at once with the draft in place.
  // `!loaded` stops it from repeating, and keeps a later refetch from wiping out what the user has
  // typed or changing the version it is based on.
  if (id && !loaded && answered) {
    setMade({ loaded: answered, draft: fromNote(answered), reference: fromNote(answered) });
  }

  const tagList = splitTags(draft?.tags ?? '');
  const valid = tagsValid(tagList);
  const canSave = draft !== undefined && draft.title.trim() !== '' && valid;
  // Compares with the starting text, so undoing an edit by hand makes the draft clean again.
  // `pinned` is left out: flipping it alone does not hold up leaving.
  const dirty =
    draft !== undefined &&
    reference !== undefined &&
    (draft.title !== reference.title || draft.body !== reference.body || draft.tags !== reference.tags);
  // Only a not-found answer means deleted; other errors leave the draft open or offer a retry.
  const gone = id !== '' && errorCode(query.error) === Code.NotFound;

  // The mark must come before `goBack`, because the guard below can run within that very call,
  // while `dirty` is still true.
  const leave = () => {
    leaving.current = true;
    navigation.goBack();
  };

  // While the draft is dirty, each attempt to remove the screen lands here instead of happening.
  // Dispatching `data.action` again repeats the attempt that was stopped, whether it came from the
  // cancel button or from a back gesture.
  usePreventRemove(dirty, ({ data }) => {
    if (leaving.current) {
      navigation.dispatch(data.action);
      return;
    }
    alert(t.notes.discardTitle, undefined, [
      { text: t.notes.keepEditing, style: 'cancel' },
      {
        text: t.notes.discard,
        style: 'destructive',
        onPress: () => {
          leaving.current = true;
          navigation.dispatch(data.action);
        },
      },
    ]);
  });

  // What is sent: a trimmed title and split tags, but the body untouched, since leading spaces can
  // carry meaning in its markup.
  const input = (d: Draft) => ({ title: d.title.trim(), body: d.body, tags: splitTags(d.tags) });

  // Also used to save a deleted note as new, which is why the pin is passed separately instead of
  // being read from the draft.
  const create = async (d: Draft, pinned: boolean) => {
    inFlight.current = true;
    try {
      const answer = await createCall({ note: input(d), pinned });
      void refetchNotes();
      leave();
      // A new note opens on its own page in place of the editor. With `loaded` set, this was a
      // deleted note saved as new, and the editor only closes.
      if (!loaded && answer.note) router.push({ pathname: '/household/notes/[id]', params: { id: answer.note.id } });
    } catch (error) {
      showError(t, error);
    } finally {
      inFlight.current = false;
    }
  };

  // `version` is the one being replaced: the loaded one for a normal save, the newest known one
  // for an overwrite.
  const update = async (d: Draft, noteId: string, version: number) => {
    inFlight.current = true;
    try {
      await updateCall({ noteId, version, note: input(d) });
      void refetchNotes();
      leave();
    } catch (error) {
      const code = errorCode(error);
      // Awaited so that `inFlight` stays set during the refetch; otherwise another press of save
      // could start a second update with the same old version.
      if (code === Code.FailedPrecondition) await conflict(d);
      else if (code === Code.NotFound) deletedDialog(d);
      else showError(t, error);
    } finally {
      inFlight.current = false;
    }
  };

  // Fetches the newer note to name who changed it and to learn its version. Overwriting sends that
  // version, so if yet another change arrives before the answer, the service can refuse again and
  // the question returns. The draft passed in is the one that was being saved.
  const conflict = async (d: Draft) => {
    // A failed refetch leaves the note held before in the cache.
    const result = await query.refetch();
    const current = result.data?.note ?? query.data?.note;
    if (!current) return;
    alert(t.notes.conflictTitle, t.notes.conflict(current.updatedByName), [
      { text: t.notes.keepEditing, style: 'cancel' },
      { text: t.notes.discardMine, style: 'destructive', onPress: leave },
      { text: t.notes.overwrite, onPress: () => void update(d, current.id, current.version) },
    ]);
  };

  // Marks the deletion as handled before asking, so that the query turning not-found afterwards
  // does not raise the same question.
  const deletedDialog = (d: Draft) => {
    deletionHandled.current = true;
    alert(t.notes.deletedTitle, t.notes.deletedWhileEditing, [
      { text: t.notes.discard, style: 'destructive', onPress: leave },
      { text: t.notes.saveAsNew, onPress: () => void create(d, loaded?.pinned ?? false) },
    ]);
  };

  const save = () => {
    // The header button stays pressable, so this is where an invalid draft or a second press
    // during a write is stopped.
    if (!canSave || !draft || inFlight.current) return;
    // Uses the version from when the draft was made, even after a conflict. With 3 loaded and 4 at
    // the service, each plain save still sends 3, and only an explicit overwrite moves on.
    if (loaded) void update(draft, loaded.id, loaded.version);
    else void create(draft, draft.pinned);
  };

  useEffect(() => {
    // Skips a deletion already asked about by a refused save, and an editor on its way out. A
    // clean or unloaded draft has nothing to lose, so the screen just closes.
    if (!gone || leaving.current || deletionHandled.current) return;
    deletionHandled.current = true;
    if (dirty && draft) deletedDialog(draft);
    else leave();
    // Reacts to the note turning gone, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gone]);

  const header = (
    <Stack.Screen
      options={{
        title: loaded ? t.notes.editTitle : t.notes.newTitle,
        // Goes back without setting `leaving`, so that the guard can ask about a dirty draft.
        headerLeft: () => <HeaderButton title={t.common.cancel} onPress={() => navigation.goBack()} />,
        headerRight: () => <HeaderButton title={loaded ? t.common.save : t.notes.create} bold onPress={save} />,
      }}
    />
  );

  // Reached only for an existing note whose first answer has not come. A deleted note gets no
  // retry button, because the effect above is closing the screen.
  if (!draft) {
    return (
      <>
        {header}
        <Centered>
          {query.isError && !gone ? (
            <>
              <Body center secondary>
                {t.notes.loadFailed}
              </Body>
              <Button title={t.common.retry} kind="secondary" onPress={() => void query.refetch()} />
            </>
          ) : null}
        </Centered>
      </>
    );
  }

  // Works from the latest state, so two changes in the same tick both survive. `loaded` and
  // `reference` are carried over unchanged.
  const change = (patch: Partial<Draft>) =>
    setMade((m) => (m.draft ? { ...m, draft: { ...m.draft, ...patch } } : m));
  const householdTags = household.data?.tags ?? [];
  // Rebuilds the whole field from the parsed list, so other tags are tidied too: `NET, #Net  Kök`
  // plus a tap on `house` becomes `#net #kök #house`.
  const flipTag = (name: string) =>
    change({ tags: tagsText(tagList.includes(name) ? tagList.filter((x) => x !== name) : [...tagList, name]) });

  return (
    <>
      {header}
      <Screen>
        <Section title={t.notes.titleLabel}>
          <Field
            value={draft.title}
            onChangeText={(title) => change({ title })}
            placeholder={t.notes.titlePlaceholder}
            accessibilityLabel={t.notes.titleLabel}
            maxLength={limits.title}
            autoFocus={!id}
          />
        </Section>
        <Segmented
          options={[
            { value: false, label: t.notes.write },
            { value: true, label: t.notes.preview },
          ]}
          value={preview}
          onChange={setPreview}
        />
        {preview ? (
          <Card style={styles.preview}>
            {draft.body.trim() === '' ? <Body secondary>{t.notes.noText}</Body> : <NoteBody body={draft.body} />}
          </Card>
        ) : (
          <Section footer={t.notes.formatHint}>
            <BodyField value={draft.body} onChange={(body) => change({ body })} />
          </Section>
        )}
        <View style={styles.tags}>
          <Section title={t.notes.tags} footer={t.notes.tagsHint}>
            <Field
              value={draft.tags}
              onChangeText={(tags) => change({ tags })}
              placeholder={t.notes.tagsPlaceholder}
              accessibilityLabel={t.notes.tags}
              autoCapitalize="none"
              autoCorrect={false}
            />
          </Section>
          {valid ? null : <ErrorText>{t.notes.tagsInvalid}</ErrorText>}
          {householdTags.length > 0 ? (
            <Chips
              wrap
              options={householdTags.map((x) => ({ key: x.name, label: `#${x.name}` }))}
              isSelected={(name) => tagList.includes(name)}
              onPress={flipTag}
            />
          ) : null}
        </View>
        {loaded ? null : (
          <Section footer={t.notes.pinHint}>
            <ToggleRow title={t.notes.pin} value={draft.pinned} onValueChange={(pinned) => change({ pinned })} />
          </Section>
        )}
      </Screen>
    </>
  );
}

/**
 * Shared by the body field and the preview card, so a short note keeps the same least height in
 * both.
 */
const minBodyHeight = 220;

/** The body field grows with its text rather than scrolling inside itself. */
function BodyField({ value, onChange }: { value: string; onChange: (body: string) => void }) {
  const t = useT();
  // Follows the measured text but stays at or above the minimum: content of 180 gives 220, content
  // of 300 gives 300. The screen scrolls instead of the field.
  const [height, setHeight] = useState(minBodyHeight);
  return (
    <Field
      value={value}
      onChangeText={onChange}
      placeholder={t.notes.bodyPlaceholder}
      accessibilityLabel={t.notes.body}
      maxLength={limits.body}
      multiline
      scrollEnabled={false}
      textAlignVertical="top"
      onContentSizeChange={(e) => setHeight(Math.max(minBodyHeight, e.nativeEvent.contentSize.height))}
      style={{ minHeight: minBodyHeight, height }}
    />
  );
}

const styles = StyleSheet.create({
  preview: { minHeight: minBodyHeight, padding: 16 },
  tags: { gap: 12 },
});
