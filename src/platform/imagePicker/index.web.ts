import { CameraType, launchCameraAsync, launchImageLibraryAsync, type ImagePickerOptions } from 'expo-image-picker';

import { platformModule } from '../module';
import { firstAsset, renderWithinBox } from './shrink';
import { PICKED_PHOTO_QUALITY, type ImagePicker } from './types';

export { PICKED_PHOTO_MAX_SIZE, PICKED_PHOTO_QUALITY, type ImagePicker, type TakePhotoOptions } from './types';

const BASE_OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: PICKED_PHOTO_QUALITY, base64: false };

// A browser's picker hands out an in-memory address of the chosen file, which
// is gone after a reload. The photo is re-encoded through a canvas instead
// (the browser applies its orientation) and kept as a JPEG data URI.
async function asDataUri(result: Awaited<ReturnType<typeof launchImageLibraryAsync>>): Promise<string | null> {
  const asset = firstAsset(result);
  if (!asset) return null;
  try {
    const saved = await renderWithinBox(asset.uri, asset, true);
    if (!saved.base64) throw new Error('The photo could not be encoded');
    return `data:image/jpeg;base64,${saved.base64}`;
  } finally {
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  }
}

export const imagePicker = platformModule<ImagePicker>(() => ({
  async takePhoto(options) {
    return asDataUri(
      await launchCameraAsync({ ...BASE_OPTIONS, ...(options?.frontCamera ? { cameraType: CameraType.front } : {}) }),
    );
  },
  async choosePhoto() {
    return asDataUri(await launchImageLibraryAsync(BASE_OPTIONS));
  },
}));
