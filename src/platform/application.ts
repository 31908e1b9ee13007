import { nativeBuildVersion } from 'expo-application';

/** The installed app's native build number (Android's version code); NaN when unknown. */
export function buildNumber(): number {
  return nativeBuildVersion ? Number(nativeBuildVersion) : NaN;
}
