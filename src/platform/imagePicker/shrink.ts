import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerResult } from 'expo-image-picker';

import { fitWithin } from '../imageManipulator/fit';
import { PICKED_PHOTO_MAX_SIZE, PICKED_PHOTO_QUALITY } from './types';

export interface PickedAsset {
  uri: string;
  width: number;
  height: number;
}

/** The first photo of a picker result, or null for a cancelled or empty pick. */
export function firstAsset(result: ImagePickerResult): PickedAsset | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

/** Whether a picture must be scaled down to fit the picked photo's box. */
export function isOversized(asset: PickedAsset): boolean {
  return !(asset.width > 0 && asset.height > 0) || asset.width > PICKED_PHOTO_MAX_SIZE || asset.height > PICKED_PHOTO_MAX_SIZE;
}

/**
 * Re-encodes a picture as a JPEG within the photo box (never enlarged). The
 * picker has no size limit of its own, so this is where the box is kept.
 */
export async function renderWithinBox(source: string, asset: PickedAsset, base64: boolean) {
  const context = ImageManipulator.manipulate(source);
  if (isOversized(asset)) {
    // The picker may not know the size; the decoded picture does.
    const size =
      asset.width > 0 && asset.height > 0 ? asset : await ImageManipulator.manipulate(source).renderAsync();
    context.resize(fitWithin(size.width, size.height, PICKED_PHOTO_MAX_SIZE, PICKED_PHOTO_MAX_SIZE, false));
  }
  const image = await context.renderAsync();
  return image.saveAsync({ format: SaveFormat.JPEG, compress: PICKED_PHOTO_QUALITY, base64 });
}
