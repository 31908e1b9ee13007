import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Icon } from './Icon';
import type { IconProps } from './IconSymbol';

// Under Jest the platform is iOS: the native symbol view gets the SF Symbols name.
// Android's and the web's Material glyphs and fonts are checked in the browser (e2e/browser/icons.test.ts).
const cases: [string, IconProps, { name: string; size: number; weight?: string }][] = [
  ['regular, default size', { ios: 'house', android: 'home', color: '#007AFF' }, { name: 'house', size: 24 }],
  [
    'semibold and filled',
    { ios: 'stop.fill', android: 'stop', color: '#007AFF', size: 12, weight: 'semibold', filled: true },
    { name: 'stop.fill', size: 12, weight: 'semibold' },
  ],
];

test.each(cases)('iOS draws the SF Symbol by name, hidden from assistive technology (%s)', (_, props, drawn) => {
  render(<Icon {...props} />);
  const icon = screen.toJSON() as ReactTestRendererJSON;
  expect(icon.props).toMatchObject({ 'aria-hidden': true, testID: 'icon', style: { width: drawn.size, height: drawn.size } });
  const [symbol] = icon.children as ReactTestRendererJSON[];
  expect(symbol.type).toBe('ViewManagerAdapter_SymbolModule');
  expect(symbol.props).toMatchObject({ name: drawn.name, size: drawn.size, tintColor: '#007AFF' });
  expect(symbol.props.weight).toBe(drawn.weight);
});
