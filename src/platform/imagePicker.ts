import { launchImageLibraryAsync } from 'expo-image-picker';

/** A chosen image: its URI, pixel size (0 when unknown) and EXIF dictionary when the platform gives one. */
export type ChosenImage = { uri: string; width: number; height: number; exif?: Record<string, unknown> | null };

/** Opens the image library for up to `limit` images, in the order chosen, unrecompressed; none when cancelled. */
export async function pickImages(limit: number): Promise<ChosenImage[]> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
    exif: true,
    quality: 1,
  });
  if (result.canceled) return [];
  return result.assets.map((a) => ({ uri: a.uri, width: a.width ?? 0, height: a.height ?? 0, exif: a.exif }));
}
