import { useMutation, useQuery } from '@connectrpc/connect-query';
import { router, Stack, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAreas } from '@/chores/data';
import { areaColours, areaIcons, tint } from '@/frame/faces';
import { useLocale, useT } from '@/frame/i18n';
import { Button, Centered, Choice, colors, Field, HeaderButton, pickedState, pressLook, Row, Screen, Section } from '@/frame/kit';
import { useParam } from '@/frame/route';
import { ChoreService } from '@/gen/mox/v1/chore_pb';
import { confirm } from '@/platform/alert';
import { showError } from '@/service/errors';
import { useRefetchChores } from '@/service/session';

import { formOf, newArea, pickKind, toInput, valid, type AreaForm } from './form';

const maxName = 40;

export default function EditArea() {
  const t = useT();
  const locale = useLocale();
  const id = useParam('id') ?? '';
  const editing = id !== '';
  const areas = useAreas();
  const roomTypes = useQuery(ChoreService.method.listPresets, { locale }).data?.roomTypes ?? [];
  const refetchChores = useRefetchChores();
  const navigation = useNavigation();

  const room = areas.data?.areas.find((a) => a.id === id);
  const [form, setForm] = useState<AreaForm | undefined>(editing ? undefined : newArea);
  // Filled once from the list; later refetches leave the member's changes alone.
  if (form === undefined && room) setForm(formOf(room));

  const deleted = useRef(false);
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // Its own navigation object, so only this screen is popped.
    if (navigation.canGoBack()) navigation.goBack();
  };
  const done = {
    onSuccess: async () => {
      await refetchChores();
      close();
    },
    onError: (error: unknown) => showError(t, error),
  };
  const create = useMutation(ChoreService.method.createArea, done);
  const update = useMutation(ChoreService.method.updateArea, done);
  const remove = useMutation(ChoreService.method.deleteArea, {
    ...done,
    onMutate: () => {
      deleted.current = true;
    },
    onError: (error: unknown) => {
      deleted.current = false;
      showError(t, error);
    },
  });
  const saving = create.isPending || update.isPending || remove.isPending;

  const gone = editing && areas.data !== undefined && room === undefined;
  useEffect(() => {
    if (gone && !deleted.current) close();
  });

  const canSave = form !== undefined && valid(form) && !saving;
  const save = () => {
    if (!form || !canSave) return;
    if (editing) update.mutate({ areaId: id, area: toInput(form) });
    else create.mutate({ area: toInput(form) });
  };
  const askDelete = async () => {
    if (!form) return;
    const ok = await confirm(t.areaEdit.deleteConfirm(form.name), '', {
      cancel: t.common.cancel,
      ok: t.areaEdit.delete,
      destructive: true,
    });
    if (ok) remove.mutate({ areaId: id });
  };

  const saveTitle = editing ? t.common.save : t.choreEdit.create;
  const header = (
    <Stack.Screen
      options={{
        title: editing ? t.areaEdit.editTitle : t.areaEdit.newTitle,
        headerLeft: () => <HeaderButton title={t.common.cancel} onPress={() => router.back()} />,
        headerRight: () => <HeaderButton title={saveTitle} bold onPress={save} />,
      }}
    />
  );
  if (!form) {
    return (
      <>
        {header}
        <Centered />
      </>
    );
  }

  const kinds = [
    ...roomTypes.map((r) => ({ value: r.kind, label: `${r.icon} ${r.name}` })),
    { value: '', label: t.areaEdit.noKind },
  ];
  return (
    <>
      {header}
      <Screen>
        <Section title={t.areaEdit.name}>
          <Field
            value={form.name}
            onChangeText={(name) => setForm({ ...form, name })}
            placeholder={t.areaEdit.namePlaceholder}
            maxLength={maxName}
            autoFocus={!editing}
            returnKeyType="done"
            onSubmitEditing={save}
          />
        </Section>
        <Section title={t.areaEdit.icon}>
          <View style={styles.grid}>
            {areaIcons.map((icon) => {
              const selected = icon === form.icon;
              return (
                <Pressable
                  key={icon}
                  accessibilityRole="button"
                  accessibilityLabel={icon}
                  {...pickedState(selected)}
                  onPress={() => setForm({ ...form, icon })}
                  style={({ pressed }) => [styles.tile, selected && { backgroundColor: tint(form.colour) }, pressLook(pressed)]}
                >
                  <Text style={styles.emoji}>{icon}</Text>
                </Pressable>
              );
            })}
          </View>
        </Section>
        <Section title={t.areaEdit.colour}>
          <View style={styles.grid}>
            {areaColours.map((colour) => {
              const selected = colour === form.colour;
              return (
                <Pressable
                  key={colour}
                  accessibilityRole="button"
                  accessibilityLabel={colour}
                  {...pickedState(selected)}
                  onPress={() => setForm({ ...form, colour })}
                  style={({ pressed }) => [styles.ring, selected && styles.ringOn, pressLook(pressed)]}
                >
                  <View style={[styles.swatch, { backgroundColor: colour }]} />
                </Pressable>
              );
            })}
          </View>
        </Section>
        <Section title={t.areaEdit.kind} footer={t.areaEdit.kindHint}>
          <Choice options={kinds} value={form.kind} onChange={(kind) => setForm(pickKind(form, kind, roomTypes, !editing))} />
        </Section>
        <Button title={saveTitle} disabled={!valid(form)} loading={saving} onPress={save} />
        {editing ? (
          <Section>
            <Row title={t.areaEdit.delete} destructive onPress={() => void askDelete()} />
          </Section>
        ) : null}
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12 },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 26 },
  ring: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  ringOn: { borderColor: colors.text },
  swatch: { width: 34, height: 34, borderRadius: 17 },
});
