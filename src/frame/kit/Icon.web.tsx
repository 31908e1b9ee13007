import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { IconProps } from './IconSymbol';

// The symbol names' table and the font come with the first icon shown, not with the
// sign-in screen: in the release build this is a chunk of its own.
const IconSymbol = lazy(() => import('./IconSymbol'));

/** A platform icon by name. Decoration: the control around it carries the label. */
export function Icon(props: IconProps) {
  const size = props.size ?? 24;
  return (
    <View aria-hidden testID="icon" style={{ width: size, height: size }}>
      <Suspense fallback={null}>
        <IconSymbol {...props} />
      </Suspense>
    </View>
  );
}
