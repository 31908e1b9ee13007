import { Stack, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useT } from '@/frame/i18n';
import { Button, Centered, Field, HeaderButton, Row, Screen, Section, Stepper } from '@/frame/kit';
import { confirm } from '@/platform/alert';
import { showError } from '@/service/errors';

import { RowsSection } from './RowsSection';
import { canStepDown, canStepUp, draftOf, draftValid, iconLimit, newDraft, stepMinutes, type Draft } from './rows';

type Item = Parameters<typeof draftOf>[0];

export type PlanTexts = {
  newTitle: string;
  editTitle: string;
  create: string;
  namePlaceholder: string;
  rows: string;
  rowPlaceholder: string;
  delete: string;
  deleteConfirm: (title: string) => string;
};

type Props = {
  /** The item edited; absent for a new one. */
  id?: string;
  /** The item once its list has loaded (undefined while loading or when gone). */
  item: Item | undefined;
  /** The list of items has loaded. */
  loaded: boolean;
  newIcon: string;
  /** Timer lists have a timer; projects do not. */
  timer: boolean;
  texts: PlanTexts;
  save: (draft: Draft) => Promise<unknown>;
  remove: () => Promise<unknown>;
  saving: boolean;
  deleting: boolean;
};

/** The editor of a timer list or a project: one draft, sent on save. */
export function PlanEditor({ id, item, loaded, newIcon, timer, texts, save, remove, saving, deleting }: Props) {
  const t = useT();
  const navigation = useNavigation();
  const [draft, setDraft] = useState<Draft | undefined>(() => (id ? undefined : newDraft(newIcon)));
  // Filled once; later refetches leave the form alone.
  if (draft === undefined && item) setDraft(draftOf(item));

  const closed = useRef(false);
  const deleted = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // This screen's own navigation: it may be covered when it closes.
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Deleted by someone else: nothing left to edit.
  const gone = id !== undefined && loaded && item === undefined;
  useEffect(() => {
    if (gone && !deleted.current) close();
  });

  if (!draft) {
    return (
      <>
        {/* Nothing of the list's own until the form is filled. */}
        <Stack.Screen options={{ title: '' }} />
        <Centered />
      </>
    );
  }

  const valid = draftValid(draft);
  const title = id ? t.common.save : texts.create;
  const onSave = () => {
    if (!valid || saving) return;
    save(draft).then(close, (error: unknown) => showError(t, error));
  };
  const onDelete = async () => {
    const ok = await confirm(texts.deleteConfirm(draft.title), '', {
      ok: texts.delete,
      cancel: t.common.cancel,
      destructive: true,
    });
    if (!ok) return;
    remove().then(
      () => {
        deleted.current = true;
        close();
      },
      (error: unknown) => showError(t, error),
    );
  };

  return (
    <>
      <Stack.Screen
        options={{
          title: id ? texts.editTitle : texts.newTitle,
          headerLeft: () => <HeaderButton title={t.common.cancel} onPress={close} />,
          headerRight: () => <HeaderButton title={title} bold onPress={onSave} />,
        }}
      />
      <Screen>
        <Section title={t.jobLists.name}>
          <Field
            value={draft.title}
            onChangeText={(text) => setDraft({ ...draft, title: text })}
            accessibilityLabel={t.jobLists.name}
            placeholder={texts.namePlaceholder}
            autoFocus={!id}
          />
          <Field
            label={t.jobLists.icon}
            value={draft.icon}
            onChangeText={(text) => setDraft({ ...draft, icon: text })}
            maxLength={iconLimit}
          />
        </Section>
        {timer ? (
          <Section>
            <Stepper
              label={t.jobLists.timer(draft.minutes)}
              onDecrement={() => setDraft({ ...draft, minutes: stepMinutes(draft.minutes, -1) })}
              onIncrement={() => setDraft({ ...draft, minutes: stepMinutes(draft.minutes, 1) })}
              canDecrement={canStepDown(draft.minutes)}
              canIncrement={canStepUp(draft.minutes)}
            />
          </Section>
        ) : null}
        <RowsSection title={texts.rows} placeholder={texts.rowPlaceholder} draft={draft} onChange={setDraft} />
        <Button title={title} onPress={onSave} disabled={!valid} loading={saving} />
        {id ? (
          <Section>
            <Row title={texts.delete} destructive onPress={deleting ? undefined : () => void onDelete()} />
          </Section>
        ) : null}
      </Screen>
    </>
  );
}
