/*
 * Renders the kit's controls one by one and reads back what they drew: flattened styles, texts,
 * roles and the calls their callbacks received. Presses take two routes: `fireEvent.press` shows
 * whether a callback runs, while `holdDown` and `release` go through Pressable's own touch
 * handling and so show the look under a finger. That second route depends on timers, which is why
 * the tests run on fake ones. Callbacks are mocks that change nothing, so a control keeps the
 * value it was rendered with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Switch, Text, View, type TextStyle } from 'react-native';

import { Button, type ButtonKind } from './Button';
import { CheckCircle } from './CheckCircle';
import { Chips } from './Chips';
import { Choice } from './Choice';
import { colors } from './colors';
import { Field } from './Field';
import { HeaderButton } from './HeaderButton';
import { Row } from './Row';
import { Segmented } from './Segmented';
import { Stepper } from './Stepper';
import { ToggleRow } from './ToggleRow';
import { holdDown, letGo, styleOf } from './testing';

/**
 * Flattening merges a style array with later entries winning, so this gives the style in effect.
 * `getByText` throws unless exactly one element matches.
 */
const textStyle = (text: string): TextStyle => StyleSheet.flatten(screen.getByText(text).props.style);

// Must be in place before a control is touched, or Pressable would start real timers that
// `release` cannot advance.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back `Platform.OS` where a test replaced it, so the next test runs
// on the default platform.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Letting go is not enough to clear the pressed look, as Pressable holds it for a minimum time.
 * 200 ms of fake time runs past that, and `act` applies the resulting render before the next
 * expectation.
 */
function release(el: Parameters<typeof letGo>[0]) {
  letGo(el);
  act(() => jest.advanceTimersByTime(200));
}

describe('Row', () => {
  it('with onPress calls it and dims to 0.6 only while held', () => {
    const onPress = jest.fn();
    render(<Row title="Name" onPress={onPress} />);
    const row = screen.getByRole('button');
    expect(styleOf(row).opacity).toBeUndefined();
    holdDown(row);
    expect(styleOf(screen.getByRole('button')).opacity).toBe(0.6);
    release(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByRole('button')).opacity).toBeUndefined();
  });

  // With no button to ask for its style, the whole rendered tree is searched, so an opacity on a
  // nested view would fail this too.
  it('without onPress is no button and never dims', () => {
    render(<Row title="Name" detail="Anna" chevron />);
    expect(screen.queryByRole('button')).toBeNull();
    holdDown(screen.getByText('Name'));
    expect(JSON.stringify(screen.toJSON())).not.toContain('opacity');
  });

  // The third case sets both flags and fixes the precedence: destructive wins over tint.
  it.each([
    [{ tint: true }, colors.tint],
    [{ destructive: true }, colors.destructive],
    [{ tint: true, destructive: true }, colors.destructive],
    [{}, colors.text],
  ])('title colour for %j', (flags, colour) => {
    render(<Row title="Name" {...flags} />);
    expect(textStyle('Name').color).toBe(colour);
  });

  // `bare` is taken before the second render, which makes `screen` point at the new tree. An empty
  // Text left in the row would be an extra child and break the equality.
  it('empty subtitle and detail take no room', () => {
    const bare = render(<Row title="Name" />).toJSON();
    render(<Row title="Name" subtitle="" detail="" />);
    expect(screen.toJSON()).toEqual(bare);
  });
});

describe('Button', () => {
  // Both press routes are tried, since either could reach the callback. While loading, the title
  // is not drawn as text, yet the button must still be found by the name 'Save', so its name
  // cannot depend on the visible title.
  it.each<[string, { loading?: boolean; disabled?: boolean }]>([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('%s: drawn at 0.5 and ignores presses', (_, props) => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    holdDown(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(screen.getByRole('button')).opacity).toBe(0.5);
  });

  it.each<[ButtonKind, string]>([
    ['primary', '#FFFFFF'],
    ['secondary', colors.tint],
    ['destructive', colors.tint],
    ['plain', colors.tint],
  ])('loading %s shows a spinner in %s instead of the title', (kind, colour) => {
    render(<Button title="Save" kind={kind} loading />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colour);
  });

  // One full touch: the grant gives the 0.6 look, and the release calls `onPress` once. No
  // `fireEvent.press` here, which would add a second call.
  it('presses and shows the pressed look while held', () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} />);
    holdDown(screen.getByRole('button'));
    expect(styleOf(screen.getByRole('button')).opacity).toBe(0.6);
    release(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Choice', () => {
  // Values are numbers, so the tests below can tell 1 from '1'. Option 3 is the disabled one.
  const options = [
    { value: 1, label: 'One' },
    { value: 2, label: 'Two', subtitle: 'second' },
    { value: 3, label: 'Three', disabled: true },
  ];

  // Pressing the option already chosen still reports it, so callers must accept a repeated value.
  // `value` stays 2 throughout, and the calls arrive in press order: 2, then 1.
  it('calls onChange again for the chosen option and ticks only it', () => {
    const onChange = jest.fn();
    render(<Choice options={options} value={2} onChange={onChange} />);
    expect(screen.getAllByText('✓')).toHaveLength(1);
    // A pattern, because the subtitle 'second' belongs to the same radio and its text is therefore
    // longer than 'Two'.
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(/Two/);
    fireEvent.press(screen.getByText('Two'));
    fireEvent.press(screen.getByText('One'));
    expect(onChange.mock.calls).toEqual([[2], [1]]);
  });

  // Options are matched without type conversion: '1' == 1 holds in JavaScript, so a loose
  // comparison would tick 'One' in the second case. `Choice<unknown>` lets a value of another type
  // compile.
  it.each<[string, unknown]>([
    ['no option', 9],
    ['a text that looks like an option', '1'],
  ])('a value matching %s shows no tick', (_, value) => {
    render(<Choice<unknown> options={options} value={value} onChange={() => {}} />);
    expect(screen.queryByText('✓')).toBeNull();
  });

  // The disabled option is also the chosen one here, so being selected must not make it pressable
  // or undim it.
  it('a disabled option is dimmed and never calls onChange', () => {
    const onChange = jest.fn();
    render(<Choice options={options} value={3} onChange={onChange} />);
    const three = screen.getByRole('radio', { name: /Three/ });
    fireEvent.press(three);
    holdDown(three);
    expect(onChange).not.toHaveBeenCalled();
    expect(styleOf(screen.getByRole('radio', { name: /Three/ })).opacity).toBe(0.5);
  });
});

describe('Stepper', () => {
  // Only the plus is at its bound. It gets 0.5 from `pressLook`, while the minus, neither pressed
  // nor disabled, gets no opacity at all and still calls back.
  it('a bound dims its own button only', () => {
    const onDecrement = jest.fn();
    const onIncrement = jest.fn();
    render(
      <Stepper label="Points" value="10" canIncrement={false} onDecrement={onDecrement} onIncrement={onIncrement} />,
    );
    const plus = screen.getByRole('button', { name: '+' });
    const minus = screen.getByRole('button', { name: '−' });
    fireEvent.press(plus);
    fireEvent.press(minus);
    expect(onIncrement).not.toHaveBeenCalled();
    expect(onDecrement).toHaveBeenCalledTimes(1);
    expect(styleOf(plus).opacity).toBe(0.5);
    expect(styleOf(minus).opacity).toBeUndefined();
  });

  // Views come in tree order, so the outer row is first and the box around the buttons second. The
  // row's 10 has to override the 8 that `rowStyles.row` sets, which depends on the order of the
  // style array.
  it('keeps 10 between the label, the buttons and the value', () => {
    render(<Stepper label="Points" value="10" onDecrement={() => {}} onIncrement={() => {}} />);
    const [row, controls] = screen.UNSAFE_getAllByType(View);
    expect(styleOf(row).gap).toBe(10);
    expect(styleOf(controls).gap).toBe(10);
  });

  // An empty Text would not be harmless: with its minimum width of 44 and a second gap of 10, the
  // buttons would stand 64 apart instead of 10. Listing the texts in tree order proves that none
  // is there, and that a value lands between the signs.
  it('without a value shows no value element at all', () => {
    const { rerender } = render(<Stepper label="Every 2 days" onDecrement={() => {}} onIncrement={() => {}} />);
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['Every 2 days', '−', '+']);
    rerender(<Stepper label="Every" value="2" onDecrement={() => {}} onIncrement={() => {}} />);
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['Every', '−', '2', '+']);
    expect(textStyle('2').fontVariant).toEqual(['tabular-nums']);
  });
});

describe('CheckCircle', () => {
  // The held fill covers the resting one in both states: a ticked circle goes from success to fill
  // and back, an unticked one from no background to fill and back.
  it.each([false, true])('checked=%s fills while held and reverts on release', (checked) => {
    const onPress = jest.fn();
    render(<CheckCircle checked={checked} onPress={onPress} label="Dishes" testID="tick" />);
    const rest = checked ? colors.success : undefined;
    expect(styleOf(screen.getByTestId('tick')).backgroundColor).toBe(rest);
    holdDown(screen.getByTestId('tick'));
    expect(styleOf(screen.getByTestId('tick')).backgroundColor).toBe(colors.fill);
    release(screen.getByTestId('tick'));
    expect(styleOf(screen.getByTestId('tick')).backgroundColor).toBe(rest);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The same caller colour is passed before and after ticking, so the change of the ring to
  // success comes from `checked` alone.
  it('is a checkbox with its state; the ring takes the caller colour only while unticked', () => {
    const { rerender } = render(<CheckCircle colour={colors.warning} label="Dishes" testID="tick" />);
    expect(screen.getByRole('checkbox', { name: 'Dishes', checked: false })).toBeTruthy();
    expect(styleOf(screen.getByTestId('tick')).borderColor).toBe(colors.warning);
    expect(screen.queryByText('✓')).toBeNull();
    rerender(<CheckCircle colour={colors.warning} checked label="Dishes" testID="tick" />);
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    expect(styleOf(screen.getByTestId('tick')).borderColor).toBe(colors.success);
    expect(screen.getByText('✓')).toBeTruthy();
  });
});

describe('HeaderButton', () => {
  // Size depends on `symbol` alone, 17 or 28. Weight is '600' when bold; otherwise a symbol gets
  // an explicit '400' and plain text gets none.
  it.each([
    [{}, 17, undefined],
    [{ bold: true }, 17, '600'],
    [{ symbol: true }, 28, '400'],
    [{ symbol: true, bold: true }, 28, '600'],
  ])('%j draws at %i points, weight %s', (flags, size, weight) => {
    render(<HeaderButton title="+" onPress={() => {}} {...flags} />);
    expect(textStyle('+').fontSize).toBe(size);
    expect(textStyle('+').fontWeight).toBe(weight);
  });

  // A title such as '+' says little when read aloud, so `label` replaces it as the accessible
  // name. Finding each button by name and pressing it gives the two calls.
  it('is named by label, else by its title', () => {
    const onPress = jest.fn();
    const { rerender } = render(<HeaderButton title="+" label="New room" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'New room' }));
    rerender(<HeaderButton title="Done" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('Segmented', () => {
  // 'Week' is still the bold one after 'Month' was pressed, because the selection follows `value`
  // and the mock does not change it.
  it('marks the chosen tab and reports every press, the chosen one too', () => {
    const onChange = jest.fn();
    render(
      <Segmented
        options={[
          { value: 'week', label: 'Week' },
          { value: 'month', label: 'Month' },
        ]}
        value="week"
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Week');
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Month' }));
    expect(onChange.mock.calls).toEqual([['week'], ['month']]);
    expect(textStyle('Week').fontWeight).toBe('600');
    expect(textStyle('Month').fontWeight).toBeUndefined();
  });

  it.each([
    ['ios', 1],
    ['web', 2],
  ] as const)('on %s gives a label %p line(s), as the web cannot shrink it to fit', (os, lines) => {
    // Replaced before rendering, so the control has to read the platform while it renders; a value
    // read once at import would miss this.
    jest.replaceProperty(Platform, 'OS', os);
    render(<Segmented options={[{ value: 'after', label: 'Efter förra gången' }]} value="after" onChange={() => {}} />);
    expect(screen.getByText('Efter förra gången').props.numberOfLines).toBe(lines);
  });
});

describe('Chips', () => {
  const options = [
    { key: 'a', label: 'Anna' },
    { key: 'b', label: 'Bo' },
  ];

  // Selection is asked for by key and not by label: only 'b' answers true, so 'Bo' is selected. A
  // press likewise hands back 'a', not 'Anna'.
  it('draws the selected chips on the tint and reports keys', () => {
    const onPress = jest.fn();
    render(<Chips options={options} isSelected={(k) => k === 'b'} onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Bo', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Anna', selected: false })).toBeTruthy();
    // The web reads a button's state from aria-pressed alone.
    expect(screen.getByRole('button', { name: 'Bo' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: 'Anna' }).props['aria-pressed']).toBe(false);
    expect(textStyle('Bo').color).toBe('#FFFFFF');
    fireEvent.press(screen.getByText('Anna'));
    expect(onPress).toHaveBeenCalledWith('a');
  });

  // The query form is used after `wrap`, since it returns null where the get form would throw.
  it('scrolls sideways in one line unless wrapping', () => {
    const { rerender } = render(<Chips options={options} isSelected={() => false} onPress={() => {}} />);
    expect(screen.UNSAFE_getByType(ScrollView).props.horizontal).toBe(true);
    rerender(<Chips options={options} isSelected={() => false} onPress={() => {}} wrap />);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});

describe('ToggleRow', () => {
  // The event says true but the mock stores nothing, so the switch prop must still be false. Any
  // state kept inside the row would show up here.
  it('reports a flip but keeps showing the caller value', () => {
    const onValueChange = jest.fn();
    render(<ToggleRow title="Reminders" value={false} onValueChange={onValueChange} />);
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
  });
});

describe('Field', () => {
  // Caller props win over defaults, as with the placeholder colour, while defaults the caller
  // leaves alone, such as `clearButtonMode`, stay. `style` is merged and not replaced: `textAlign`
  // is added and the font size of 17 remains.
  it('hands input settings through and lets the caller override the defaults', () => {
    const onChangeText = jest.fn();
    render(
      <Field
        label="Name"
        value="Ann"
        onChangeText={onChangeText}
        placeholderTextColor="red"
        maxLength={20}
        style={{ textAlign: 'right' }}
      />,
    );
    const input = screen.getByDisplayValue('Ann');
    fireEvent.changeText(input, 'Anna');
    expect(onChangeText).toHaveBeenCalledWith('Anna');
    expect(input.props).toMatchObject({ placeholderTextColor: 'red', maxLength: 20, clearButtonMode: 'while-editing' });
    expect(styleOf(input)).toMatchObject({ fontSize: 17, color: colors.text, textAlign: 'right' });
  });
});
