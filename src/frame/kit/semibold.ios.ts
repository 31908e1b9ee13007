import type { SymbolViewProps } from 'expo-symbols';

// iOS draws SF Symbols: none of the Material fonts go into its build.
export function semibold(): SymbolViewProps['weight'] {
  return 'semibold';
}
