/** The longest side, in pixels, of a picked photo. */
export const PICKED_PHOTO_MAX_SIZE = 800;
/** JPEG quality (0 to 1) of a picked photo. */
export const PICKED_PHOTO_QUALITY = 0.8;

export interface TakePhotoOptions {
  /** Ask for the front camera instead of the platform's default one. */
  frontCamera?: boolean;
}

/**
 * The photo picker: the camera and the photo library. Photos only, JPEG at
 * quality 0.8, at most 800 by 800 pixels, orientation corrected. Each call
 * gives the URI of the picked photo (a "file://" URI on a phone, a
 * "data:image/jpeg" URI in a browser), or null when the user cancelled.
 */
export interface ImagePicker {
  takePhoto(options?: TakePhotoOptions): Promise<string | null>;
  choosePhoto(): Promise<string | null>;
}
