/*
 * Draws the upper part of the chore form: the title with the way to presets, the rooms, and the
 * points. Every value shown comes from the draft, and each touch returns a function through
 * `update` that builds the next draft, with `./steps` deciding how rooms, points and minutes may
 * change. The sections hold no state, so the form stays the one owner of the edits.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { Chips, Field, Row, Section, Segmented, Stepper } from '@/frame/kit';
import type { Area } from '@/gen/mox/v1/chore_pb';

import { allAreasKey, pointChoices, type ChoreDraft } from './draft';
import { choosePoints, maxDailyMax, maxMinutes, minMinutes, stepDailyMax, stepMinutes, tapRoom } from './steps';

/**
 * Takes a function rather than a finished draft, so a change applies to the latest draft and not
 * to the one a section last rendered. It must return a new object, since React skips a state that
 * is the same reference.
 */
export type Update = (change: (draft: ChoreDraft) => ChoreDraft) => void;

type Props = { draft: ChoreDraft; update: Update; editing: boolean; onPresets: () => void };

/** The title and the way to a preset. */
export function TitleSection({ draft, update, editing, onPresets }: Props) {
  const t = useT();
  // A new chore puts the cursor in the title straight away; an existing one does not open the
  // keyboard.
  return (
    <Section>
      <Field
        label={t.choreEdit.title}
        placeholder={t.choreEdit.titlePlaceholder}
        value={draft.title}
        onChangeText={(title) => update((d) => ({ ...d, title }))}
        autoFocus={!editing}
        returnKeyType="done"
      />
      <Row title={t.choreEdit.usePreset} tint onPress={onPresets} />
    </Section>
  );
}

export function RoomsSection({ draft, update, areas }: { draft: ChoreDraft; update: Update; areas: readonly Area[] }) {
  const t = useT();
  // The empty key stands for no room. The chip for all rooms appears from two rooms up, as with a
  // single room it would say the same as that room's own chip.
  const options = [
    { key: '', label: t.choreEdit.noArea },
    ...(areas.length > 1 ? [{ key: allAreasKey, label: t.choreEdit.allAreas }] : []),
    ...areas.map((a) => ({ key: a.id, label: `${a.icon} ${a.name}`.trim() })),
  ];
  // `allAreas` wins over the list: while it is on, no single room and not the empty chip shows as
  // chosen, whatever `areaIds` still holds.
  const selected = (key: string) => {
    if (key === allAreasKey) return draft.allAreas;
    if (key === '') return !draft.allAreas && draft.areaIds.length === 0;
    return !draft.allAreas && draft.areaIds.includes(key);
  };
  // Several rooms or all of them share one hint, none has another, and exactly one room needs no
  // hint.
  const footer =
    draft.allAreas || draft.areaIds.length > 1
      ? t.choreEdit.areasHint
      : draft.areaIds.length === 0
        ? t.choreEdit.noAreaHint
        : undefined;
  return (
    <Section title={t.choreEdit.area} footer={footer}>
      <View style={styles.pad}>
        <Chips wrap options={options} isSelected={selected} onPress={(key) => update((d) => tapRoom(d, key))} />
      </View>
    </Section>
  );
}

export function PointsSection({ draft, update }: { draft: ChoreDraft; update: Update }) {
  const t = useT();
  // The daily maximum is never shown below the points for one go. With points 5 and `dailyMax` 3
  // the label says 5, and the minus button is off because 3 is not above 5.
  const shownMax = Math.max(draft.dailyMax, draft.points);
  return (
    <Section title={t.choreEdit.points} footer={draft.timed ? t.choreEdit.timedHint : t.choreEdit.pointsHint}>
      <View style={styles.pad}>
        <Segmented
          options={pointChoices.map((p) => ({ value: p as number, label: String(p) }))}
          value={draft.points}
          onChange={(points) => update((d) => choosePoints(d, points))}
        />
      </View>
      <View style={styles.pad}>
        <Segmented
          options={[
            { value: false, label: t.choreEdit.perTime },
            { value: true, label: t.choreEdit.kindTimed },
          ]}
          value={draft.timed}
          onChange={(timed) => update((d) => ({ ...d, timed }))}
        />
      </View>
      {draft.timed ? (
        <Stepper
          label={t.choreEdit.perMinutes(draft.timedMinutes)}
          onDecrement={() => update((d) => ({ ...d, timedMinutes: stepMinutes(d.timedMinutes, false) }))}
          onIncrement={() => update((d) => ({ ...d, timedMinutes: stepMinutes(d.timedMinutes, true) }))}
          canDecrement={draft.timedMinutes > minMinutes}
          canIncrement={draft.timedMinutes < maxMinutes}
        />
      ) : null}
      {draft.timed ? (
        <Stepper
          label={t.choreEdit.dailyMax(shownMax)}
          onDecrement={() => update((d) => ({ ...d, dailyMax: stepDailyMax(d, false) }))}
          onIncrement={() => update((d) => ({ ...d, dailyMax: stepDailyMax(d, true) }))}
          canDecrement={draft.dailyMax > draft.points}
          canIncrement={shownMax < maxDailyMax}
        />
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  pad: { padding: 12 },
});
