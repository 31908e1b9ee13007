/*
 * Lists the household's notes, narrowed by a search text and a tag. The typed text lives in state
 * and reaches the query after a pause, while the tag lives in the route's parameters. Both feed
 * one query, whose answer supplies the tag chips as well as the rows. The page is put together as
 * a list of cells from top to bottom: search field where the header has none, tags, then either
 * one message or the notes.
 */
import { router, Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useT } from '@/frame/i18n';
import {
  blockCell,
  Body,
  Button,
  Card,
  Centered,
  Chips,
  colors,
  Field,
  HeaderButton,
  ListScreen,
  sectionCells,
  type ListCell,
} from '@/frame/kit';
import { useParam } from '@/frame/route';

import { useCanEditNotes, useNotes } from './data';
import { NoteRow } from './NoteRow';

/** How long typing rests before the list is asked for again. */
export const searchDelayMs = 250;

// The native header's search field has no web form; the page carries its own there.
const headerSearch = Platform.OS !== 'web';

export default function Notes() {
  const t = useT();
  const tag = useParam('tag') ?? '';
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');
  const notes = useNotes(query, tag);
  const canEdit = useCanEditNotes();

  // Each keystroke clears the timer of the one before. Typing "a" and then "ab" 100 ms later asks
  // once, for "ab", 250 ms after the second key. Trimming means that an added trailing space
  // leaves the query as it was.
  useEffect(() => {
    const timer = setTimeout(() => setQuery(search.trim()), searchDelayMs);
    return () => clearTimeout(timer);
  }, [search]);

  const create = () => router.push({ pathname: '/household/notes/edit', params: { tag } });
  // The empty key belongs to the "all tags" chip. Pressing it, or the chip already selected,
  // removes the parameter, which reads back as an empty tag.
  const chooseTag = (key: string) =>
    router.setParams({ tag: key === '' || key === tag ? undefined : key });

  const header = (
    <Stack.Screen
      options={{
        title: t.notes.title,
        headerSearchBarOptions: headerSearch
          ? {
              placeholder: t.notes.search,
              hideWhenScrolling: false,
              autoCapitalize: 'none',
              onChangeText: (e) => setSearch(e.nativeEvent.text),
              // Cancelling resets the text here too, so the query returns to the full list after
              // the same delay.
              onCancelButtonPress: () => setSearch(''),
            }
          : undefined,
        headerRight: canEdit ? () => <HeaderButton title="+" symbol label={t.notes.new} onPress={create} /> : undefined,
      }}
    />
  );

  const data = notes.data;
  // Empty until a first answer arrives, so the chips are left out instead of showing "all tags"
  // alone.
  const tags = data?.tags ?? [];
  const cells: ListCell[] = [];
  if (!headerSearch) {
    cells.push(
      blockCell('search', () => (
        <Field
          value={search}
          onChangeText={setSearch}
          placeholder={t.notes.search}
          accessibilityLabel={t.notes.search}
          autoCapitalize="none"
          autoCorrect={false}
          containerStyle={styles.search}
        />
      )),
    );
  }
  if (tags.length > 0) {
    cells.push(
      blockCell('tags', () => (
        <Chips
          options={[{ key: '', label: t.notes.allTags }, ...tags.map((x) => ({ key: x.name, label: `#${x.name}` }))]}
          isSelected={(key) => key === tag}
          onPress={chooseTag}
        />
      )),
    );
  }
  // Failure replaces the list only when there is no data. If a refresh of a loaded list fails, its
  // rows stay in place.
  if (!data && notes.isError) {
    cells.push(
      blockCell('failed', () => (
        <Card style={styles.card}>
          <Body center>{t.notes.loadFailed}</Body>
          <Button title={t.common.retry} kind="secondary" onPress={() => void notes.refetch()} />
        </Card>
      )),
    );
  } else if (!data) {
    cells.push(blockCell('loading', () => <Centered />));
  } else if (data.notes.length === 0 && (query !== '' || tag !== '')) {
    // An empty answer under a search or tag says that nothing matched. Without either, the branch
    // below explains that there are no notes yet and offers to create one.
    cells.push(
      blockCell('noMatch', () => (
        <Card style={styles.card}>
          <Body center secondary>
            {t.notes.noMatch(query)}
          </Body>
        </Card>
      )),
    );
  } else if (data.notes.length === 0) {
    cells.push(
      blockCell('empty', () => (
        <Card style={styles.card}>
          <Body center>{t.notes.empty}</Body>
          <Body center secondary>
            {t.notes.emptyHint}
          </Body>
          {canEdit ? <Button title={t.notes.new} onPress={create} /> : null}
        </Card>
      )),
    );
  } else {
    // True while the rows still belong to the previous search or tag. They are dimmed, not
    // removed, so the list doesn't blink between answers.
    const stale = notes.isPlaceholderData;
    const rows = data.notes.map((note) => ({
      key: note.id,
      render: () => (
        <NoteRow
          note={note}
          onPress={() => router.push({ pathname: '/household/notes/[id]', params: { id: note.id } })}
        />
      ),
    }));
    cells.push(...sectionCells('notes', { rows }, (cell) => <View style={stale ? styles.stale : undefined}>{cell}</View>));
  }

  return (
    <>
      {header}
      <ListScreen cells={cells} onRefresh={() => notes.refetch()} />
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  stale: { opacity: 0.5 },
  search: { backgroundColor: colors.card, borderRadius: 10 },
});
