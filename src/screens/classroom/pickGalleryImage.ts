import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

export const MAX_IMAGE_WIDTH = 2200;
export const IMAGE_QUALITY = 0.88;

/**
 * One image from the gallery (never the camera; on the web the browser's file chooser), brought
 * down to 2200 pixels wide at quality 88 when it is wider. Null when the user picks nothing.
 */
export async function pickGalleryImage(): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  if (!(asset.width > MAX_IMAGE_WIDTH)) return asset.uri;
  const context = ImageManipulator.manipulate(asset.uri).resize({ width: MAX_IMAGE_WIDTH });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: IMAGE_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}
