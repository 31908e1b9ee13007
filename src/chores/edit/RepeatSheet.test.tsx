/*
 * Checks the repeat rules as plain functions first, then the sheet that draws them. Both parts
 * start from one weekly rule based on a fixed Wednesday, so expected dates can be counted by hand.
 * The sheet is rendered with mock callbacks and fixed props: a press reports the next rule but
 * never changes what is on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { base, type RepeatRule } from '@/chores/recurrence';
import { en, I18nProvider } from '@/frame/i18n';
import { colors } from '@/frame/kit';

import { canStep, changeUnit, shownDays, stepEvery, toggleIn, windowEnd } from './repeatRules';
import { RepeatSheet } from './RepeatSheet';

const t = en.choreEdit;
const start = '2026-03-11'; // a Wednesday
/**
 * Tests spread this rule and override a few fields; the rest keep the values `base` gives for the
 * start day.
 */
const weekly = base(start);

describe('rules', () => {
  it('how often stays within each unit and mode', () => {
    // Each row holds a rule already at its limit, the direction to step, and the count that must
    // remain.
    const table: [RepeatRule, boolean, number][] = [
      [{ ...weekly, unit: 'day', every: 365 }, true, 365],
      [{ ...weekly, unit: 'week', every: 52 }, true, 52],
      [{ ...weekly, unit: 'month', every: 24 }, true, 24],
      [{ ...weekly, unit: 'year', every: 10 }, true, 10],
      [{ ...weekly, every: 1 }, false, 1],
    ];
    for (const [rule, up, want] of table) {
      expect(stepEvery(rule, up).every).toBe(want);
      // The button's state must agree with the step itself: where stepping changes nothing, it is
      // off.
      expect(canStep(rule, up)).toBe(false);
    }
    // Unlike the schedule units, all three units here share one limit of 365.
    for (const afterUnit of ['day', 'week', 'month'] as const) {
      const after: RepeatRule = { ...weekly, mode: 'after', afterUnit, afterEvery: 365 };
      expect([stepEvery(after, true).afterEvery, canStep(after, true)]).toEqual([365, false]);
      expect(stepEvery({ ...after, afterEvery: 1 }, false).afterEvery).toBe(1);
    }
  });

  it('a smaller unit keeps every; a larger one lowers it to its most', () => {
    const daily: RepeatRule = { ...weekly, unit: 'day', every: 30 };
    // 30 fits within the 52 weeks and stays, but is cut to 24 for months and to 10 for years.
    expect((['week', 'month', 'year'] as const).map((u) => changeUnit(daily, u).every)).toEqual([30, 24, 10]);
  });

  it('the last chosen value of a list stays', () => {
    for (const field of ['weekdays', 'months', 'monthDays', 'ords'] as const) {
      const only = weekly[field][0];
      expect(toggleIn(weekly, field, only)[field]).toEqual([only]);
      // With 1 added first, the original value is no longer the last one, so it can be removed and
      // [1] remains.
      expect(toggleIn(toggleIn(weekly, field, 1), field, only)[field]).toEqual([1]);
    }
  });

  it('the window ends the day before start’s month a year on', () => {
    // The start month's first day a year on is 2027-03-01, and the window ends the day before it,
    // whatever day of March the start is.
    expect(windowEnd(start)).toBe('2027-02-28');
    expect(windowEnd('2026-01-31')).toBe('2026-12-31');
    // Once a year on the 10th of March: the next one lies past the window.
    expect(shownDays({ ...weekly, unit: 'year', monthDays: [10] }, '2026-03-10')).toEqual(['2026-03-10']);
  });
});

/**
 * Renders the sheet in English with working defaults that `change` can override, and returns the
 * props so a test can look at the mock callbacks.
 */
function sheet(rule: RepeatRule, change: Partial<Parameters<typeof RepeatSheet>[0]> = {}) {
  const props = {
    visible: true,
    repeat: rule,
    onChange: jest.fn(),
    repeatable: false,
    onRepeatable: jest.fn(),
    timesADay: 0,
    onTimesADay: jest.fn(),
    start,
    summary: 'The summary',
    onClose: jest.fn(),
    ...change,
  };
  render(
    <I18nProvider override="en">
      <RepeatSheet {...props} />
    </I18nProvider>,
  );
  return props;
}

const cell = (day: string) => screen.getByTestId(day);
/**
 * A style may be a nested array; flattening gives one object whose fields can be compared.
 */
const look = (day: string) => StyleSheet.flatten(cell(day).props.style);
/**
 * Takes the first text inside the month, so it relies on the title being drawn ahead of the day
 * numbers.
 */
const monthTitle = (month: string) => within(screen.getByTestId(`month-${month}`)).getAllByText(/./)[0].props.children;

describe('RepeatSheet', () => {
  it('shows nothing while hidden', () => {
    sheet(weekly, { visible: false });
    expect(screen.queryByText(t.repeatTitle)).toBeNull();
  });

  it('marks the rule’s days in twelve months from start, fading days before it', () => {
    const props = sheet(weekly);
    expect(screen.getByText('The summary')).toBeTruthy();
    expect(['Wed 11 Mar', 'Wed 18 Mar', 'Wed 25 Mar'].map((d) => screen.getByText(d))).toHaveLength(3);
    // Start is outlined and, being the first day shown, filled.
    expect(look(start)).toMatchObject({ backgroundColor: colors.tint, borderColor: colors.warning });
    // 4 March is a Wednesday as well, but lies before the start: faded and not filled.
    expect(look('2026-03-04').opacity).toBe(0.35);
    expect(look('2026-03-04').backgroundColor).toBeUndefined();
    // The last Wednesday inside a window that ends on 2027-02-28; the next one, 3 March, has no
    // cell at all.
    expect(look('2027-02-24').backgroundColor).toBe(colors.tint);
    expect(screen.queryByTestId('2027-03-03')).toBeNull();
    // The first month goes without its year, and January carries it because the year changes
    // there.
    expect([monthTitle('2026-03'), monthTitle('2027-01')]).toEqual(['Mar', 'Jan 2027']);
    // March 2026 begins on a Sunday: six blank cells before the 1st.
    expect(within(screen.getByTestId('month-2026-03')).getAllByTestId('blank')).toHaveLength(6);
    // June 2026 begins on a Monday, the first column, so it needs no blanks.
    expect(within(screen.getByTestId('month-2026-06')).queryAllByTestId('blank')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: en.common.done }));
    expect(props.onClose).toHaveBeenCalled();
  });

  it('a window from January writes no year on any month', () => {
    // January to December 2026 stays within one year, so no title has a change of year to show.
    sheet(weekly, { start: '2026-01-07' });
    expect(monthTitle('2026-01')).toBe('Jan');
    expect(screen.queryByText(/20\d\d/)).toBeNull();
  });

  it('the 31st gives the hint, and a 30-day month marks its 30th', () => {
    sheet({ ...weekly, unit: 'month', monthDays: [31] });
    expect(screen.getByText(t.monthDayHint)).toBeTruthy();
    // April has no 31st, so the mark falls on its last day.
    expect(look('2026-04-30').backgroundColor).toBe(colors.tint);
    expect(screen.getByRole('button', { name: 'Last' })).toBeTruthy();
  });

  it('a weekday grid keeps one day; the daily limit runs from none to 20', () => {
    const props = sheet(weekly, { repeatable: true, timesADay: 20 });
    fireEvent.press(screen.getByRole('button', { name: 'Wed' }));
    // Wednesday is the only chosen day, so pressing it reports the same rule back.
    expect(props.onChange).toHaveBeenCalledWith(weekly);
    fireEvent.press(screen.getByRole('button', { name: 'Fri' }));
    // The props did not change after the first press, so Friday is again added to the original
    // [3].
    expect(props.onChange).toHaveBeenLastCalledWith({ ...weekly, weekdays: [3, 5] });
    // The stepper's buttons have no text to search for; they are found two parents up from its
    // label, which ties this to how the stepper is nested.
    const limit = screen.getByText(t.timesADay(20)).parent!.parent!;
    const [minus, plus] = within(limit).getAllByRole('button');
    // At 20 the plus button is off, while minus reports 19.
    expect(plus.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(minus);
    expect(props.onTimesADay).toHaveBeenCalledWith(19);
  });

  it('no daily limit at 0', () => {
    sheet(weekly, { repeatable: true, timesADay: 0 });
    const limit = screen.getByText(t.timesADay(0)).parent!.parent!;
    // The first button is minus: 0 already means no limit, so there is nothing lower.
    expect(within(limit).getAllByRole('button')[0].props.accessibilityState.disabled).toBe(true);
    expect(t.timesADay(0)).toBe('No daily limit');
  });

  it('once shows only the summary and the mode, with one day', () => {
    sheet({ ...weekly, mode: 'once' });
    expect(screen.getByText('Wed 11 Mar')).toBeTruthy();
    expect(screen.queryByText('Wed 18 Mar')).toBeNull();
    expect(screen.getByText(t.modeOnceHint)).toBeTruthy();
    // A chore done once has nothing to repeat, so the interval, the daily repeat and the calendar
    // must all be absent.
    for (const gone of [t.howOften, t.repeatable, t.yearAhead]) expect(screen.queryByText(gone)).toBeNull();
  });

  it('after: the count keeps when the unit changes', () => {
    const after: RepeatRule = { ...weekly, mode: 'after', afterEvery: 3 };
    const props = sheet(after);
    expect(screen.getByText(t.afterLabel(3, 'days'))).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: t.afterUnits.week }));
    // Only the unit changes: 3 days becomes 3 weeks.
    expect(props.onChange).toHaveBeenCalledWith({ ...after, afterUnit: 'week' });
  });
});
