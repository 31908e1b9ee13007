import { SymbolView, type AndroidSymbol, type SFSymbol } from 'expo-symbols';
import type { ColorValue } from 'react-native';

import { semibold } from './semibold';

export type IconProps = {
  /** The SF Symbols name, drawn on iOS. */
  ios: SFSymbol;
  /** The Material Symbols name, drawn on Android and on the web. */
  android: AndroidSymbol;
  color: ColorValue;
  /** Points square; 24 when not given. */
  size?: number;
} & (
  | { weight?: 'regular'; filled?: never }
  // Material's filled form; an SF Symbol says it in its name ("….fill").
  | { weight: 'semibold'; filled?: boolean }
);

/** The platform's own symbol: SF Symbols on iOS, Material Symbols from a packaged font elsewhere. */
export default function IconSymbol({ ios, android, color, size = 24, weight, filled }: IconProps) {
  return (
    <SymbolView
      name={{ ios, android, web: android }}
      tintColor={color}
      size={size}
      weight={weight === 'semibold' ? semibold(filled ?? false) : undefined}
    />
  );
}
