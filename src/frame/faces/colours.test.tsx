/*
 * Pins the colours worked out from member ids and days overdue, the initials, the tints and icons,
 * and the two components drawn with them. Expected colours are exact strings, so a change in the
 * hash, the order of the colours or the rounding shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AreaIcon } from './AreaIcon';
import {
  areaColours,
  areaIcons,
  faceColour,
  initials,
  memberColour,
  overdueBackground,
  overdueColour,
  tint,
} from './colours';
import { Face } from './Face';

describe('member colours', () => {
  it.each([
    ['', '#FF9500'],
    ['a', '#FF3B30'],
    ['ab', '#34C759'],
  ])('faceColour(%p) = %s', (id, want) => expect(faceColour(id)).toBe(want));

  it('reduces the hash at every step, so long ids depend on every character', () => {
    const long = 'x'.repeat(40);
    expect(areaColours).toContain(faceColour(long));
    // The 200 ids share their first 40 characters and differ only in the digits at the end. Those
    // digits alone must be enough to reach all 11 face colours, and never the grey checked below.
    const seen = new Set(Array.from({ length: 200 }, (_, i) => faceColour(`${long}${i}`)));
    expect(seen.size).toBe(11);
    expect(seen.has('#8E8E93')).toBe(false);
  });

  it('takes the first UTF-16 unit of characters beyond the BMP', () => {
    // U+1F600: high surrogate 0xD83D
    expect(faceColour('😀')).toBe(areaColours[0xd83d % 11]);
  });

  it('memberColour prefers the member own colour', () => {
    const members = [
      { id: 'a', color: '#123456' },
      { id: 'ab', color: '' },
    ];
    expect(memberColour(members, 'a')).toBe('#123456');
    expect(memberColour(members, 'ab')).toBe('#34C759');
    // An id that is not in the list gets its hashed colour, just as a member with an empty colour
    // does.
    expect(memberColour(members, 'zz')).toBe(faceColour('zz'));
  });

  // A hyphen parts names like a space does, extra spaces are ignored, and only the first two parts
  // count, so Nilsson adds no letter.
  it.each([
    ['Anna-Karin Svensson', 'AK'],
    ['  Bo   Ek ', 'BE'],
    ['åsa', 'Å'],
    ['', ''],
    ['Per Olof Nilsson', 'PO'],
  ])('initials(%p) = %p', (name, want) => expect(initials(name)).toBe(want));
});

describe('overdue and tints', () => {
  // The scale runs from day 1 to day 14 and is held at both ends. Day 7 is 6/13 of the way, so
  // green falls from 149 to 149 × 7/13, about 80.
  it.each([
    [0, 'rgb(255, 149, 0)', '0.049'],
    [1, 'rgb(255, 149, 0)', '0.049'],
    [7, 'rgb(228, 80, 12)', '0.100'],
    [14, 'rgb(196, 0, 26)', '0.160'],
    [30, 'rgb(196, 0, 26)', '0.160'],
  ])('%i days', (days, colour, alpha) => {
    expect(overdueColour(days)).toBe(colour);
    expect(overdueBackground(days)).toBe(`rgba(255, 59, 48, ${alpha})`);
  });

  // A tint is one fifth colour and four fifths white: green 149 becomes 255 - 106 / 5, rounded to
  // 234. An empty colour gives the neutral fill.
  it.each([
    ['#FF9500', 'rgb(255, 234, 204)'],
    ['#007AFF', 'rgb(204, 228, 255)'],
    ['', '#E5E5EA'],
  ])('tint(%p) = %s', (c, want) => expect(tint(c)).toBe(want));

  it('has 24 icons, five of them with a variation selector', () => {
    expect(areaIcons).toHaveLength(24);
    // The selector U+FE0F asks for the emoji form and cannot be seen in an editor, so the count
    // guards against losing one.
    expect(areaIcons.filter((i) => i.endsWith('\uFE0F'))).toHaveLength(5);
  });
});

describe('components', () => {
  it('AreaIcon without icon or colour shows a house on the fill colour', () => {
    const view = render(<AreaIcon icon="" colour="" size={40} />);
    expect(screen.getByText('🏠')).toBeTruthy();
    const root = view.toJSON() as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ backgroundColor: '#E5E5EA', width: 40 });
  });

  it('Face without onPress ignores touches; with it, it reports presses', () => {
    const member = { id: 'a', displayName: 'Anna Berg', color: '' };
    const onPress = jest.fn();
    const { rerender } = render(<Face member={member} size={48} />);
    expect(screen.getByText('AB')).toBeTruthy();
    // The button is found by its role even without a handler. The press must do nothing, and the
    // single call counted below comes from the second one.
    fireEvent.press(screen.getByRole('button', { name: 'Anna Berg' }));
    rerender(<Face member={member} size={48} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Anna Berg' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
