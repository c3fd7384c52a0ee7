import { fileSystem } from '../platform/fileSystem';
import { imageManipulator } from '../platform/imageManipulator';
import { getPlatformName } from '../platform/platformName';
import { resizeAndCompressJpeg } from '../profile/jpegShrinker';

/**
 * The own photo made small enough for the air (a JPEG of at most 100 by 100
 * pixels as a data URI), and a received photo turned upright.
 */

export const AIR_PHOTO_SIZE = 100;
const JPEG_DATA_URI_PREFIX = 'data:image/jpeg;base64,';

/** Clockwise turn for each orientation number that asks for one. */
const TURNS: ReadonlyMap<number, number> = new Map([
  [3, 180],
  [6, 90],
  [8, 270],
]);

export interface AirPhoto {
  /** A data URI, as a rule "data:image/jpeg;base64," and the JPEG's base64 text. */
  base64: string;
  orientation: number;
}

let stampSequence = 0;
let lastStampMs = -1;

/**
 * The milliseconds part of a short-lived file name, kept unique within this
 * run: a second name made in the same millisecond gets a counter.
 */
function fileStamp(): string {
  const ms = Date.now();
  if (ms === lastStampMs) {
    stampSequence += 1;
    return `${ms}_${stampSequence}`;
  }
  lastStampMs = ms;
  stampSequence = 0;
  return String(ms);
}

function cacheFile(name: string): string {
  const dir = fileSystem.cacheDirectory;
  return `${dir}${dir.endsWith('/') ? '' : '/'}${name}`;
}

const asFileUri = (uriOrPath: string): string => (uriOrPath.startsWith('file://') ? uriOrPath : `file://${uriOrPath}`);

async function deleteQuietly(uri: string): Promise<void> {
  try {
    await fileSystem.delete(uri);
  } catch {
    // nothing more to do about a leftover short-lived file
  }
}

/** The orientation number sent beside the photo: 6 from Android, 1 from any other platform. */
export function getImageOrientation(_photoPath: string): number {
  return getPlatformName() === 'android' ? 6 : 1;
}

/** The last conversion of the own photo, with the file it came from. */
interface ConvertedPhoto {
  path: string;
  size: number | null;
  result: Promise<AirPhoto>;
}

let converted: ConvertedPhoto | null = null;

/** What one conversion gave, and whether it may be kept for the next announcements. */
interface Conversion {
  photo: AirPhoto;
  /** False when a read of a file failed on the way: the next announcement converts anew. */
  keep: boolean;
}

/**
 * The own photo (a "file://" URI or a plain path) as a small JPEG data URI
 * with its orientation. The photo is converted once and the result kept with
 * the file's path and size: while neither changes, further announcements get
 * it at once (also one still being made). A failed conversion is not kept.
 */
export async function convertAvatarToBase64(primaryAvatar: string): Promise<AirPhoto> {
  const path = primaryAvatar.startsWith('file://') ? primaryAvatar.slice('file://'.length) : primaryAvatar;
  const fileUri = `file://${path}`;
  const info = await fileSystem.getInfo(fileUri);
  if (!info.exists) {
    if (converted?.path === path) converted = null;
    throw new Error(`Profile picture file not found: ${path}`);
  }
  if (converted && converted.path === path && converted.size === info.size) return converted.result;

  const forget = () => {
    if (converted?.result === result) converted = null;
  };
  const result: Promise<AirPhoto> = convertAnew(path, fileUri).then(
    ({ photo, keep }) => {
      if (!keep) forget();
      return photo;
    },
    (error: unknown) => {
      forget();
      throw error;
    },
  );
  converted = { path, size: info.size, result };
  return result;
}

/** The four ways, in their order: the platform's compressor, the iOS resizer, the in-app shrinker, the whole file. */
async function convertAnew(path: string, fileUri: string): Promise<Conversion> {
  const orientation = getImageOrientation(path);
  let keep = true;

  // 1. The platform's compressor.
  const compressor = imageManipulator.compressor;
  if (compressor) {
    try {
      const result = await compressor.compress(fileUri, {
        maxWidth: AIR_PHOTO_SIZE,
        maxHeight: AIR_PHOTO_SIZE,
        quality: 0.85,
        input: 'uri',
        output: 'jpg',
        returnableOutputType: 'base64',
      });
      if (typeof result === 'string' && result.length > 0) {
        return { photo: { base64: result.startsWith('data:') ? result : JPEG_DATA_URI_PREFIX + result, orientation }, keep };
      }
      console.warn('⚠️ [SimpleBLE] Image compressor gave no data, trying the next way');
    } catch (error) {
      console.warn('⚠️ [SimpleBLE] Image compressor failed, trying the next way:', error);
    }
  } else {
    console.log('ℹ️ [SimpleBLE] No image compressor on this platform');
  }

  // 2. The image resizer, on iOS.
  const resizer = imageManipulator.resizer;
  if (getPlatformName() === 'ios' && resizer) {
    const outputUri = cacheFile(`temp_ble_avatar_${fileStamp()}.jpg`);
    let writtenUri: string | null = null;
    try {
      const resized = await resizer.resize(fileUri, {
        width: AIR_PHOTO_SIZE,
        height: AIR_PHOTO_SIZE,
        format: 'JPEG',
        quality: 85,
        rotation: 0,
        outputUri,
        keepMeta: false,
        mode: 'contain',
        onlyScaleDown: false,
      });
      writtenUri = asFileUri(resized.uri);
      const written = writtenUri;
      const base64 = await fileSystem.readAsBase64(written).catch((error: unknown) => {
        keep = false;
        throw error;
      });
      return { photo: { base64: JPEG_DATA_URI_PREFIX + base64, orientation }, keep };
    } catch (error) {
      console.warn('⚠️ [SimpleBLE] Image resizer failed, trying the next way:', error);
    } finally {
      await deleteQuietly(outputUri);
      if (writtenUri && writtenUri !== outputUri) await deleteQuietly(writtenUri);
    }
  }

  // 3. The in-app JPEG shrinker.
  let fileBase64: string | null = null;
  try {
    fileBase64 = await fileSystem.readAsBase64(fileUri).catch((error: unknown) => {
      keep = false;
      throw error;
    });
    const shrunk = resizeAndCompressJpeg(fileBase64, { maxWidth: AIR_PHOTO_SIZE, maxHeight: AIR_PHOTO_SIZE, quality: 85 });
    if (shrunk) return { photo: { base64: JPEG_DATA_URI_PREFIX + shrunk, orientation }, keep };
    console.log('ℹ️ [SimpleBLE] Photo is not a JPEG the shrinker reads, sending the file as it is');
  } catch (error) {
    console.warn('⚠️ [SimpleBLE] JPEG shrinker failed, sending the file as it is:', error);
  }

  // 4. The whole file.
  const whole = fileBase64 ?? (await fileSystem.readAsBase64(fileUri));
  return { photo: { base64: JPEG_DATA_URI_PREFIX + whole, orientation }, keep };
}

/**
 * A received photo (base64 without prefix) turned by its orientation number;
 * the input unchanged when it needs no turn or cannot be turned. Never fails,
 * and leaves none of its short-lived files behind.
 */
export async function applyOrientationCorrection(base64: string, orientation: number): Promise<string> {
  if (orientation === 1) return base64;
  const turn = TURNS.get(orientation);
  if (turn === undefined) {
    console.warn('⚠️ [SimpleBLE] Unknown photo orientation, keeping it as it came:', orientation);
    return base64;
  }
  const stamp = fileStamp();
  const inputUri = cacheFile(`temp_orient_${stamp}.jpg`);
  const outputUri = cacheFile(`temp_orient_corrected_${stamp}.jpg`);
  let writtenUri: string | null = null;
  try {
    await fileSystem.writeAsBase64(inputUri, base64);
    const resizer = imageManipulator.resizer;
    if (!resizer) {
      console.warn('⚠️ [SimpleBLE] No image resizer on this platform, photo left unturned');
      return base64;
    }
    const resized = await resizer.resize(inputUri, {
      width: AIR_PHOTO_SIZE,
      height: AIR_PHOTO_SIZE,
      format: 'JPEG',
      quality: 85,
      rotation: turn,
      outputUri,
      keepMeta: false,
      mode: 'contain',
      onlyScaleDown: false,
    });
    writtenUri = asFileUri(resized.uri);
    return await fileSystem.readAsBase64(writtenUri);
  } catch (error) {
    console.error('❌ [SimpleBLE] Failed to apply orientation correction:', error);
    return base64;
  } finally {
    await deleteQuietly(inputUri);
    await deleteQuietly(outputUri);
    if (writtenUri && writtenUri !== outputUri) await deleteQuietly(writtenUri);
  }
}
