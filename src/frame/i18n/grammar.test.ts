/*
 * Checks the grammar helpers with Swedish words, and the date patterns through the tables that use
 * them.
 */
import { en } from './en';
import { joinWith, svGenitive } from './grammar';
import { sv } from './sv';

describe('grammar', () => {
  // The capital names prove that the ending is compared without regard to case.
  it.each([
    ['Anna', 'Annas'],
    ['Lars', 'Lars'],
    ['Max', 'Max'],
    ['Liz', 'Liz'],
    ['LARS', 'LARS'],
    ['MAX', 'MAX'],
  ])('Swedish genitive of %s is %s', (name, want) => expect(svGenitive(name)).toBe(want));

  // No names must give an empty text, and the comma appears from three names on.
  it.each([
    [[], ''],
    [['A'], 'A'],
    [['A', 'B'], 'A och B'],
    [['A', 'B', 'C'], 'A, B och C'],
  ])('joinWith(%j)', (names, want) => expect(joinWith(names, 'och')).toBe(want));

  // Hours and minutes below ten need their leading zero, midnight included.
  it.each([
    [7, 5, '07:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('dates.time(%i, %i) = %s in both tables', (h, m, want) => {
    expect(en.dates.time(h, m)).toBe(want);
    expect(sv.dates.time(h, m)).toBe(want);
  });

  it('dates.day joins with blanks', () => {
    expect(sv.dates.day('tor', 1, 'jan')).toBe('tor 1 jan');
    expect(en.dates.day('Mon', 5, 'Jan')).toBe('Mon 5 Jan');
  });
});
