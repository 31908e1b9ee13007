import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The image's pixel size, rendered once. */
export async function imageSize(uri: string): Promise<{ width: number; height: number }> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  return { width: image.width, height: image.height };
}

/** The image as JPEG of the quality (0 to 1) in Base64, resized to the width (keeping its shape) when one is given. */
export async function jpegBase64(uri: string, quality: number, width?: number): Promise<string | undefined> {
  const context = ImageManipulator.manipulate(uri);
  if (width !== undefined) context.resize({ width });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
  return saved.base64;
}
