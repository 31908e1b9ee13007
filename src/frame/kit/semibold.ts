import { MaterialSymbols_600SemiBold_Filled } from '@expo-google-fonts/material-symbols/600SemiBold_Filled';
import type { SymbolViewProps } from 'expo-symbols';
import semiBold from 'expo-symbols/androidWeights/semiBold';

// Each Material weight is a font of about 1 MB: only the ones in use are packaged.
const semiBoldFilled = { name: 'MaterialSymbols_600SemiBold_Filled', font: MaterialSymbols_600SemiBold_Filled };

/** Semibold on every platform; Material's filled form has a font of its own. */
export function semibold(filled: boolean): SymbolViewProps['weight'] {
  return { ios: 'semibold', android: filled ? semiBoldFilled : semiBold };
}
