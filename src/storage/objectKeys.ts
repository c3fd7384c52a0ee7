/**
 * User ids arrive from nearby phones and become parts of object keys and file
 * names. Only ids of letters, digits, "-" and "_", at most 64 characters, are
 * used that way, so that no id can change which object or file is addressed.
 */
const SAFE_USER_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isSafeUserId(id: unknown): id is string {
  return typeof id === 'string' && SAFE_USER_ID.test(id);
}

/** Fails with "Invalid user id" for an id that may not name an object or a file. */
export function assertSafeUserId(id: unknown): asserts id is string {
  if (!isSafeUserId(id)) throw new Error('Invalid user id');
}

/** Photo numbers are whole numbers from 0. */
export function isPhotoIndex(index: unknown): index is number {
  return typeof index === 'number' && Number.isSafeInteger(index) && index >= 0;
}

export function assertPhotoIndex(index: unknown): asserts index is number {
  if (!isPhotoIndex(index)) throw new Error('Invalid photo index');
}

export function profileMetadataKey(userId: string): string {
  assertSafeUserId(userId);
  return `profiles/${userId}/metadata.json`;
}

export function profilePhotoKey(userId: string, index: number): string {
  assertSafeUserId(userId);
  assertPhotoIndex(index);
  return `profiles/${userId}/photos/${index}.jpg`;
}
