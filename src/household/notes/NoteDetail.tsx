/*
 * Shows one note and lets its reader share it or, with edit rights, tick its check items, pin,
 * edit or delete it. The note comes from a query on the route's id, and a successful change leads
 * to a refetch instead of a local edit of the data. Failures of the three mutations end in one
 * shared handler. Until a note is there, or once it is gone, an early return draws a waiting page,
 * so the code below that return can rely on the note being present.
 */
import { Code } from '@connectrpc/connect';
import { useMutation, useQuery } from '@connectrpc/connect-query';
import { router, Stack, useIsFocused, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useT } from '@/frame/i18n';
import { Body, Button, Card, Centered, Chips, colors, HeaderButton, Row, Screen, Section } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { useShareText } from '@/frame/share';
import { useToast } from '@/frame/toast';
import { NoteService } from '@/gen/mox/v1/note_pb';
import { confirm } from '@/platform/alert';
import { errorCode, showError } from '@/service/errors';
import { useRefetchNotes } from '@/service/session';

import { changedText, useCanEditNotes } from './data';
import { toggleCheck } from './markup';
import { NoteBody } from './NoteBody';

export default function NoteDetail() {
  const t = useT();
  const toast = useToast();
  const share = useShareText();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const id = useParam('id') ?? '';
  const note = useQuery(NoteService.method.getNote, { noteId: id });
  const canEdit = useCanEditNotes();
  const refetchNotes = useRefetchNotes();
  const [deleted, setDeleted] = useState(false);
  // Set in the tap itself, before the pending state has been drawn.
  const ticking = useRef(false);

  // A FailedPrecondition is taken to mean that the note moved on since it was read: the notes are
  // fetched again and a short message explains it. Other codes go to the general error display
  // without a refetch.
  const failed = (error: unknown) => {
    if (errorCode(error) === Code.FailedPrecondition) {
      void refetchNotes();
      toast({ message: t.notes.changedMeanwhile });
    } else {
      showError(t, error);
    }
  };
  const pin = useMutation(NoteService.method.pinNote, { onSuccess: () => void refetchNotes(), onError: failed });
  // Pending until the refetch brings the new version, so no tick is based on the old one.
  const update = useMutation(NoteService.method.updateNote, { onSuccess: () => refetchNotes(), onError: failed });
  // The deleted flag is set before the refetch, because fetching a note just removed may answer
  // NotFound. Without the flag that answer would count as gone, and the effect below could go back
  // a second time.
  const remove = useMutation(NoteService.method.deleteNote, {
    onSuccess: () => {
      setDeleted(true);
      void refetchNotes();
      if (navigation.canGoBack()) navigation.goBack();
    },
    onError: failed,
  });

  // True when the note vanished without being deleted from this screen, for instance by another
  // member.
  const gone = errorCode(note.error) === Code.NotFound && !deleted;
  // Going back waits for focus, so a note that vanishes while another screen lies on top doesn't
  // close that screen. With nothing to go back to, the page stays and shows the not-found text.
  useEffect(() => {
    if (gone && focused && navigation.canGoBack()) navigation.goBack();
  }, [gone, focused, navigation]);

  const shown = note.data?.note;
  // Built ahead of the early return because both results draw it. The edit button needs the right
  // to edit and a loaded note.
  const header = (
    <Stack.Screen
      options={{
        title: '',
        headerRight:
          canEdit && shown
            ? () => (
                <HeaderButton
                  title={t.notes.edit}
                  onPress={() => router.push({ pathname: '/household/notes/edit', params: { id } })}
                />
              )
            : undefined,
      }}
    />
  );

  // A failed refetch leaves the earlier data in the query, so gone is tested as well; otherwise
  // the old note would stay on view with its actions.
  if (!shown || gone) {
    // Stays undefined while loading, while about to go back and after a delete from here, so no
    // error text flashes up in those cases.
    let waiting;
    if (gone && !navigation.canGoBack()) {
      waiting = (
        <Body center secondary>
          {t.notes.notFound}
        </Body>
      );
    } else if (note.isError && !gone && errorCode(note.error) !== Code.NotFound) {
      waiting = (
        <>
          <Body center secondary>
            {t.notes.loadFailed}
          </Body>
          <Button title={t.common.retry} kind="secondary" onPress={() => void note.refetch()} />
        </>
      );
    }
    return (
      <>
        {header}
        <Centered>{waiting}</Centered>
      </>
    );
  }

  // A running fetch blocks ticking too, since it may be about to replace the version that the tick
  // would send.
  const canTick = canEdit && !update.isPending && !note.isFetching;
  const tick = (line: number) => {
    if (ticking.current) return;
    ticking.current = true;
    // The rejection is swallowed here because the mutation's onError has already reported it. The
    // ref is released after success and failure alike, or one failed tick would block all later
    // ones.
    update
      .mutateAsync({
        noteId: shown.id,
        version: shown.version,
        note: { title: shown.title, body: toggleCheck(shown.body, line), tags: shown.tags },
      })
      .catch(() => undefined)
      .finally(() => (ticking.current = false));
  };

  const askDelete = async () => {
    const sure = await confirm(t.notes.deleteConfirm(shown.title), '', {
      ok: t.notes.delete,
      cancel: t.common.cancel,
      destructive: true,
    });
    if (sure) remove.mutate({ noteId: shown.id });
  };

  const changed = changedText(t, shown.updatedAt, shown.updatedByName);
  return (
    <>
      {header}
      <Screen onRefresh={() => note.refetch()}>
        <Card style={styles.card}>
          <Text selectable accessibilityRole="header" style={styles.title}>
            {shown.title}
          </Text>
          {shown.body !== '' ? (
            <NoteBody body={shown.body} onToggle={canTick ? tick : undefined} />
          ) : (
            <Body secondary>{t.notes.noText}</Body>
          )}
        </Card>
        {shown.tags.length > 0 ? (
          <Chips
            wrap
            options={shown.tags.map((tag) => ({ key: tag, label: `#${tag}` }))}
            isSelected={() => false}
            onPress={(tag) => router.push({ pathname: '/household/notes', params: { tag } })}
          />
        ) : null}
        {changed !== '' ? <Text style={styles.changed}>{changed}</Text> : null}
        <Section footer={canEdit ? t.notes.pinHint : undefined}>
          {canEdit ? (
            <Row
              key="pin"
              title={shown.pinned ? t.notes.unpin : t.notes.pin}
              tint
              onPress={() => pin.mutate({ noteId: shown.id, pinned: !shown.pinned })}
            />
          ) : null}
          <Row
            key="share"
            title={t.notes.share}
            tint
            onPress={() => share(shown.body === '' ? shown.title : `${shown.title}\n\n${shown.body}`)}
          />
        </Section>
        {canEdit ? (
          <Section>
            <Row title={t.notes.delete} destructive onPress={() => void askDelete()} />
          </Section>
        ) : null}
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700', color: colors.text },
  changed: { fontSize: 13, color: colors.secondary, marginHorizontal: 16, marginTop: -12 },
});
