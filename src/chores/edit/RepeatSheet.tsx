/*
 * Lets the member edit a repeat rule while showing what it means as a sentence, as the next days
 * and as a year's calendar. The sheet holds no state: each control builds a whole new rule, mostly
 * through `./repeatRules`, and passes it to `onChange`, and the new props then redraw everything.
 * The mode decides which sections appear, and within a schedule the unit decides which day and
 * month grids do.
 */
import { StyleSheet, Text, View } from 'react-native';

import { everyText, words, type RepeatBy, type RepeatMode, type RepeatRule, type RuleUnit } from '@/chores/recurrence';
import { useT } from '@/frame/i18n';
import { Card, colors, Section, Segmented, Sheet, Stepper, ToggleRow } from '@/frame/kit';

import { Grid, type GridOption } from './Grid';
import { NextDays } from './NextDays';
import { canStep, changeUnit, maxTimesADay, monthDayHint, shownDays, stepEvery, toggleIn } from './repeatRules';
import { YearView } from './YearView';

type Props = {
  visible: boolean;
  repeat: RepeatRule;
  /**
   * Gets a complete rule, not a patch. Changing the mode replaces just that field, so the settings
   * of the other modes are still there when the member switches back.
   */
  onChange: (rule: RepeatRule) => void;
  repeatable: boolean;
  onRepeatable: (on: boolean) => void;
  timesADay: number;
  /**
   * Runs from 0, which means no daily limit, to `maxTimesADay`. The handlers add or subtract 1
   * without clamping; the disabled buttons keep the number in range.
   */
  onTimesADay: (n: number) => void;
  /**
   * The first day of the window: both the days marked and the calendar are counted from it.
   */
  start: string;
  summary: string;
  onClose: () => void;
};

const units: readonly RuleUnit[] = ['day', 'week', 'month', 'year'];
/**
 * No year here. These units share one limit, so choosing another sets the field directly, whereas
 * a schedule's unit goes through `changeUnit`, which may have to lower `every`: 30 days becomes 24
 * months.
 */
const afterUnits = ['day', 'week', 'month'] as const;
/**
 * -1 means the last one of the month; the grid of dates uses the same key for the last day.
 */
const ordKeys = [1, 2, 3, 4, -1];
/**
 * Counts from 1, so range(3) gives [1, 2, 3] and the results serve directly as weekday, month and
 * date keys.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

export function RepeatSheet(props: Props) {
  const t = useT();
  // Hidden, the sheet skips working out the days; the hook above still runs, as React requires.
  if (!props.visible) return null;
  const { repeat: rule, onChange, start } = props;
  const lang = t.recurrence.lang;
  // Any language other than Swedish falls back to the English words.
  const w = words[lang === 'sv' ? 'sv' : 'en'];
  // Worked out once and used twice: the first three become the pills under the summary, and the
  // full list fills the calendar, so the two cannot disagree. Should the list be empty, the
  // calendar takes `start` as its first day.
  const days = shownDays(rule, start);
  // Keys run from 1 to 7 with Monday first, while the labels are indexed from 0: key 3 reads label
  // 2, Wednesday. Two grids share these cells: the weekly one toggles several days, the one for
  // months and years replaces a single weekday.
  const weekdayCells: GridOption[] = range(7).map((key) => ({ key, label: w.weekdaysShort[key - 1] }));
  const schedule = rule.mode === 'schedule';
  // Months and years share the choice between dates and weekdays; a year also shows the grid of
  // months above it. Switching between the two changes only `by`, so the dates, ordinals and
  // weekday picked before are kept.
  const byDay = schedule && (rule.unit === 'month' || rule.unit === 'year');

  // The order runs from result to detail: the summary stays on top, so the effect of a change
  // shows there first. In the mode 'once' the sheet ends after the mode choice, as the interval,
  // the daily repeat and the calendar apply to repeating chores. The list grids go through
  // `toggleIn`, which refuses to remove the last value, so a schedule is never left without a day
  // or month.
  return (
    <Sheet visible title={t.choreEdit.repeatTitle} closeTitle={t.common.done} closeBold onClose={props.onClose}>
      <Card>
        <View style={styles.summary}>
          <Text style={styles.sentence}>{props.summary}</Text>
          <NextDays days={days.slice(0, 3)} />
        </View>
      </Card>

      <Section
        footer={
          rule.mode === 'after'
            ? t.choreEdit.modeAfterHint
            : schedule
              ? t.choreEdit.modeScheduleHint
              : t.choreEdit.modeOnceHint
        }
      >
        <View style={styles.pad}>
          <Segmented<RepeatMode>
            options={[
              { value: 'after', label: t.choreEdit.modeAfter },
              { value: 'schedule', label: t.choreEdit.modeSchedule },
              { value: 'once', label: t.choreEdit.once },
            ]}
            value={rule.mode}
            onChange={(mode) => onChange({ ...rule, mode })}
          />
        </View>
      </Section>

      {schedule ? (
        <Section title={t.choreEdit.howOften}>
          <Stepper
            label={everyText(rule.unit, rule.every, lang)}
            onDecrement={() => onChange(stepEvery(rule, false))}
            onIncrement={() => onChange(stepEvery(rule, true))}
            canDecrement={canStep(rule, false)}
            canIncrement={canStep(rule, true)}
          />
          <View style={styles.pad}>
            <Segmented
              options={units.map((unit) => ({ value: unit, label: w.units[unit] }))}
              value={rule.unit}
              onChange={(unit) => onChange(changeUnit(rule, unit))}
            />
          </View>
        </Section>
      ) : null}

      {schedule && rule.unit === 'week' ? (
        <Section title={t.choreEdit.whichDays}>
          <Grid
            columns={7}
            options={weekdayCells}
            isSelected={(key) => rule.weekdays.includes(key)}
            onPress={(key) => onChange(toggleIn(rule, 'weekdays', key))}
          />
        </Section>
      ) : null}

      {schedule && rule.unit === 'year' ? (
        <Section title={t.choreEdit.whichMonths}>
          <Grid
            columns={6}
            options={range(12).map((key) => ({ key, label: w.monthsShort[key - 1] }))}
            isSelected={(key) => rule.months.includes(key)}
            onPress={(key) => onChange(toggleIn(rule, 'months', key))}
          />
        </Section>
      ) : null}

      {byDay ? (
        <Section title={t.choreEdit.whichDay} footer={monthDayHint(rule) ? t.choreEdit.monthDayHint : undefined}>
          <View style={styles.pad}>
            <Segmented<RepeatBy>
              options={[
                { value: 'date', label: t.choreEdit.byDate },
                { value: 'weekday', label: t.choreEdit.byWeekday },
              ]}
              value={rule.by}
              onChange={(by) => onChange({ ...rule, by })}
            />
          </View>
          {rule.by === 'date' ? (
            <Grid
              columns={7}
              options={[
                ...range(31).map((key) => ({ key, label: String(key) })),
                { key: -1, label: w.ordShort[-1], span: 4 },
              ]}
              isSelected={(key) => rule.monthDays.includes(key)}
              onPress={(key) => onChange(toggleIn(rule, 'monthDays', key))}
            />
          ) : (
            <View>
              <Grid
                columns={5}
                options={ordKeys.map((key) => ({ key, label: w.ordShort[key] }))}
                isSelected={(key) => rule.ords.includes(key)}
                onPress={(key) => onChange(toggleIn(rule, 'ords', key))}
              />
              <Grid
                columns={7}
                options={weekdayCells}
                isSelected={(key) => rule.weekday === key}
                onPress={(key) => onChange({ ...rule, weekday: key })}
              />
            </View>
          )}
        </Section>
      ) : null}

      {rule.mode === 'after' ? (
        <Section title={t.choreEdit.howOften}>
          <Stepper
            label={t.choreEdit.afterLabel(rule.afterEvery, w.afterUnits(rule.afterEvery)[rule.afterUnit])}
            onDecrement={() => onChange(stepEvery(rule, false))}
            onIncrement={() => onChange(stepEvery(rule, true))}
            canDecrement={canStep(rule, false)}
            canIncrement={canStep(rule, true)}
          />
          <View style={styles.pad}>
            <Segmented
              options={afterUnits.map((unit) => ({ value: unit, label: t.choreEdit.afterUnits[unit] }))}
              value={rule.afterUnit}
              onChange={(afterUnit) => onChange({ ...rule, afterUnit })}
            />
          </View>
        </Section>
      ) : null}

      {rule.mode !== 'once' ? (
        <>
          <Section footer={t.choreEdit.repeatableHint}>
            <ToggleRow title={t.choreEdit.repeatable} value={props.repeatable} onValueChange={props.onRepeatable} />
            {props.repeatable ? (
              <Stepper
                label={t.choreEdit.timesADay(props.timesADay)}
                onDecrement={() => props.onTimesADay(props.timesADay - 1)}
                onIncrement={() => props.onTimesADay(props.timesADay + 1)}
                canDecrement={props.timesADay > 0}
                canIncrement={props.timesADay < maxTimesADay}
              />
            ) : null}
          </Section>
          <Section title={t.choreEdit.yearAhead}>
            <YearView start={start} on={new Set(days)} first={days[0] ?? start} monthsShort={w.monthsShort} />
          </Section>
        </>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  summary: { padding: 16, gap: 10 },
  sentence: { fontSize: 22, fontWeight: '700', color: colors.text },
  pad: { padding: 12 },
});
