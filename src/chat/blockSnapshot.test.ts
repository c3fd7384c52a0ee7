/*
 * Checks the profile copy kept with a block, above all what becomes of the photo. A Node file
 * system is installed behind the shared `fileSystem` for each test, so photo files are really
 * written and read back.
 */
import type { UserProfile } from '../core/profileTypes';
import { fileSystem } from '../platform/fileSystem';
import { NodeFileSystem } from '../platform/fileSystem/node';
import { quietConsole } from '../testing/rawPeer';
import { buildBlockSnapshot, photoMediaType } from './blockSnapshot';

quietConsole();

let files: NodeFileSystem;
beforeEach(async () => {
  files = await NodeFileSystem.create();
  fileSystem.install(files);
});
// The shared file system is reset before the directory is destroyed, so it does not keep pointing
// at deleted files.
afterEach(async () => {
  fileSystem.reset();
  await files.destroy();
});

/**
 * The phone number and dates are there to be left out: the exact comparison below fails if the
 * snapshot carries them.
 */
const profile = (fields: Partial<UserProfile>): UserProfile => ({
  id: 'user-1',
  nickname: 'Zoe',
  phoneNumber: 'instagram:zoe',
  socialProfiles: [],
  createdAt: new Date(0),
  lastSeen: new Date(0),
  ...fields,
});

// Age 0 has to survive, because fields are dropped for being undefined and not for being falsy.
it('turns a cached photo file into a data URI of its bytes and copies only the fields the profile has', async () => {
  const photo = `${files.cacheDirectory}remote_photos/user-1_0.jpg`;
  await files.makeDirectory(`${files.cacheDirectory}remote_photos`);
  await files.writeAsBase64(photo, '/9j/4AAQ');
  const snapshot = await buildBlockSnapshot(profile({ primaryAvatar: photo, gender: 'female', age: 0 }));
  expect(snapshot).toEqual({ id: 'user-1', nickname: 'Zoe', gender: 'female', age: 0, primaryAvatar: 'data:image/jpeg;base64,/9j/4AAQ' });
});

it('keeps the file path when the photo cannot be read', async () => {
  const missing = `${files.cacheDirectory}remote_photos/gone.jpg`;
  expect((await buildBlockSnapshot(profile({ primaryAvatar: missing }))).primaryAvatar).toBe(missing);
});

it.each([
  ['a data URI', 'data:image/png;base64,iVBOR'],
  ['a web address', 'https://cdn.example.com/p.jpg'],
  ['no photo', undefined],
])('passes %s unchanged', async (_name, photo) => {
  const snapshot = await buildBlockSnapshot(profile({ primaryAvatar: photo }));
  expect(snapshot.primaryAvatar).toBe(photo);
  // Reading a missing key also gives undefined, so only `in` shows that the key is truly absent.
  expect('primaryAvatar' in snapshot).toBe(photo !== undefined);
});

// The extension is lower-cased before the lookup, so 'PNG' finds 'png'. In the last row the dot
// belongs to a folder; the name 'photo' has none and falls back to JPEG.
it.each([
  ['file:///a/b/photo.PNG', 'image/png'],
  ['file:///a/b/photo.webp', 'image/webp'],
  ['file:///a/b/photo', 'image/jpeg'],
  ['file:///a.b/photo', 'image/jpeg'],
])('tells the media type of %s', (uri, type) => expect(photoMediaType(uri)).toBe(type));
