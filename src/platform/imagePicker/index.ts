/*
 * Takes or chooses a photo with the phone's own screens and answers its file URI, or null for a
 * cancelled pick. Both ways end in `fitted`, which re-encodes a photo only when it exceeds the
 * size box.
 */
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { platformModule } from '../module';
import { firstAsset, isOversized, renderWithinBox } from './shrink';
import { PICKED_PHOTO_QUALITY, type ImagePicker } from './types';

export { PICKED_PHOTO_MAX_SIZE, PICKED_PHOTO_QUALITY, type ImagePicker, type TakePhotoOptions } from './types';

const BASE_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICKED_PHOTO_QUALITY,
  base64: false,
  exif: false,
  allowsEditing: false,
};

// The phone's picker writes the photo (orientation applied) into the app's
// cache folder; a photo larger than the box is written again, scaled down.
async function fitted(result: Awaited<ReturnType<typeof launchImageLibraryAsync>>): Promise<string | null> {
  const asset = firstAsset(result);
  if (!asset) return null;
  // A photo reported without a usable width or height counts as oversized too, so it is rendered
  // again rather than passed on unmeasured.
  if (!isOversized(asset)) return asset.uri;
  return (await renderWithinBox(asset.uri, asset, false)).uri;
}

export const imagePicker = platformModule<ImagePicker>(() => ({
  async takePhoto(options) {
    // A refused permission throws, which lets callers tell it from a cancelled pick (null).
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission not granted');
    return fitted(
      await launchCameraAsync({ ...BASE_OPTIONS, ...(options?.frontCamera ? { cameraType: CameraType.front } : {}) }),
    );
  },
  async choosePhoto() {
    return fitted(await launchImageLibraryAsync(BASE_OPTIONS));
  },
}));
