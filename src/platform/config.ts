import Constants from 'expo-constants';

export type Variant = 'hub' | 'sideload' | 'phone';

/** The build variant from the app configuration, fixed when the app is built. */
export function buildVariant(): Variant {
  const v: unknown = Constants.expoConfig?.extra?.variant;
  return v === 'hub' || v === 'sideload' ? v : 'phone';
}
