/*
 * Draws the part of the chore form that decides when a chore falls. Neither component owns the
 * draft: both show it along with the values derived from it, and report a change by handing
 * `update` a function from the old draft to the new one. Typed text is kept locally and reaches
 * the draft only once it parses, so the last readable rule stays in force while the member types.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { describe, parse, same } from '@/chores/recurrence';
import { addDays, relativeDay } from '@/frame/dates';
import { useT } from '@/frame/i18n';
import { Chips, colors, Row, Section, Stepper } from '@/frame/kit';

import type { ChoreDraft, Derived } from './draft';
import type { Update } from './FormTop';
import { NextDays } from './NextDays';

type Props = {
  draft: ChoreDraft;
  update: Update;
  derived: Derived;
  /**
   * May be empty. The day stepper is then left out, and a typed rule is anchored on the reference
   * day alone.
   */
  today: string;
  editing: boolean;
  onCustomise: () => void;
};

/** The typed rule, the next days and the suggested rules. */
export function WhenSection({ draft, update, derived, today }: Props) {
  const t = useT();
  const lang = t.recurrence.lang;
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  // An edited chore without a due day has an empty reference day, not an undefined one, so `||` is
  // needed here: `??` would keep the empty text as the anchor.
  const anchor = derived.referenceDay || today;
  // Blank text counts as nothing typed yet, not as an unreadable rule. Focus matters because
  // `typed` keeps its text after blur, while the field has gone back to showing the summary of a
  // rule that is in force.
  const failing = focused && typed.trim() !== '' && parse(typed, anchor) === null;

  const onChange = (text: string) => {
    setTyped(text);
    // Clearing the field does not clear the rule: the draft keeps its last one, and its sentence
    // returns on blur. Unreadable text below is dropped in the same way.
    if (text.trim() === '') return;
    const rule = parse(text, anchor);
    if (rule) update((d) => ({ ...d, repeat: rule }));
  };

  return (
    <Section title={t.choreEdit.when}>
      <View style={styles.block}>
        <View style={[styles.field, failing && styles.failing]}>
          <Text style={styles.glyph}>↻</Text>
          <TextInput
            value={focused ? typed : derived.summary}
            onChangeText={onChange}
            onFocus={() => {
              // The rule's own sentence: with the several-times-a-day ending it would read as another rule.
              setTyped(derived.ruleText);
              setFocused(true);
            }}
            onBlur={() => setFocused(false)}
            placeholder={t.choreEdit.whenPlaceholder}
            placeholderTextColor={colors.tertiary}
            accessibilityLabel={t.choreEdit.when}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            selectTextOnFocus
            style={styles.input}
          />
        </View>
        {failing ? (
          <Text style={styles.unknown}>{t.choreEdit.whenUnknown}</Text>
        ) : derived.nextDays.length > 0 ? (
          <NextDays days={derived.nextDays} />
        ) : null}
        <Chips
          options={derived.suggested.map((rule, i) => ({ key: String(i), label: describe(rule, lang) }))}
          isSelected={(key) => same(derived.suggested[Number(key)], draft.repeat)}
          onPress={(key) => update((d) => ({ ...d, repeat: derived.suggested[Number(key)] }))}
        />
      </View>
    </Section>
  );
}

/** The day the chore starts or is next due, and the way to the repeat sheet. */
export function DaySection({ draft, update, derived, today, editing, onCustomise }: Props) {
  const t = useT();
  // A step writes `due`, which `derive` prefers over the stored day, so the next step goes on from
  // there. Days compare as text: with today at 2026-01-14, a chore on the 15th can go back one day
  // and one on the 14th cannot. An overdue day can only move forward.
  const ref = derived.referenceDay;
  // The one-off wording is chosen before `editing` is looked at, so an edited one-off chore still
  // reads as being on a day, not as next due.
  const word =
    draft.repeat.mode === 'once' ? t.choreEdit.onDay : editing ? t.choreEdit.nextDue : t.choreEdit.starts;
  return (
    <Section>
      {today ? (
        <Stepper
          // An edited chore without a day has none to show or step from.
          label={ref ? `${word}: ${relativeDay(t, today, ref)}` : word}
          onDecrement={() => update((d) => ({ ...d, due: addDays(ref, -1) }))}
          onIncrement={() => update((d) => ({ ...d, due: addDays(ref, 1) }))}
          canDecrement={ref !== '' && ref > today}
          canIncrement={ref !== ''}
        />
      ) : null}
      <Row title={t.choreEdit.customise} chevron onPress={onCustomise} />
    </Section>
  );
}

const styles = StyleSheet.create({
  block: { padding: 12, gap: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderColor: colors.tint,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  failing: { borderStyle: 'dashed' },
  glyph: { fontSize: 18, color: colors.tint },
  input: { flex: 1, fontSize: 17, fontWeight: '700', color: colors.text, paddingVertical: 10 },
  unknown: { fontSize: 15, color: colors.secondary },
});
