/*
 * Checks how an untyped metadata document becomes profile data: first the field filter alone, then
 * the whole profile with its photo choice and defaults. Documents with wrong types are used on
 * purpose, since a bad value must be dropped without failing the rest.
 */
import { profileFieldsOfMetadata, profileFromMetadata } from './profileMetadata';

const INSTAGRAM = { platform: 'instagram', username: 'zoe', userId: 'z1' };

describe('the profile fields of a metadata document', () => {
  // The first row also shows that `id`, `updatedAt`, `banned` and `blockedUserIds` are not passed
  // on. NaN is a number by `typeof`, and only the finite check keeps it out of `age`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'every field of the right type',
      { id: 'x', updatedAt: '2024-05-01T10:00:00.000Z', nickname: 'زهره', phoneNumber: 'line:zoe', bio: 'hi', age: 30, gender: 'female', socialProfiles: [INSTAGRAM], banned: true, blockedUserIds: ['b'] },
      { nickname: 'زهره', phoneNumber: 'line:zoe', bio: 'hi', age: 30, gender: 'female', socialProfiles: [INSTAGRAM] },
    ],
    [
      'fields of another type, which are left out',
      { nickname: 7, phoneNumber: null, bio: ['x'], age: Number.NaN, gender: {}, socialProfiles: 'instagram:zoe' },
      {},
    ],
    ['social accounts that are not records of a platform and a user name', { socialProfiles: [null, 'zoe', { platform: 'x' }, INSTAGRAM] }, { socialProfiles: [INSTAGRAM] }],
  ])('%s', (_name, document, fields) => {
    expect(profileFieldsOfMetadata(document)).toEqual(fields);
  });
});

describe('a whole profile from a metadata document', () => {
  // Columns after the title: document, signed address, fallback, expected photo. The 42 is skipped
  // because a document photo counts only as non-empty text.
  it.each<[string, Record<string, unknown>, string | null, string | undefined, string | undefined]>([
    ['the signed photo first', { primaryAvatar: 'https://doc/photo.jpg' }, 'https://signed/0.jpg', 'file:///mesh.jpg', 'https://signed/0.jpg'],
    ["else the document's photo", { primaryAvatar: 'https://doc/photo.jpg' }, null, 'file:///mesh.jpg', 'https://doc/photo.jpg'],
    ['else the one given', { primaryAvatar: 42 }, null, 'file:///mesh.jpg', 'file:///mesh.jpg'],
    ['or none', {}, null, undefined, undefined],
  ])('takes %s', (_name, document, signed, fallback, photo) => {
    const profile = profileFromMetadata('user-1', { nickname: 'Zoe', ...document }, signed, fallback);
    expect(profile.primaryAvatar).toBe(photo);
    // `toBe(undefined)` would also pass for a key holding undefined; this checks that the key
    // itself is left out.
    expect('primaryAvatar' in profile).toBe(photo !== undefined);
  });

  it('fills what the document lacks with empty values, under the id given', () => {
    // The document's own `id` must not win over the argument, and the numeric nickname is treated
    // like an absent one.
    const profile = profileFromMetadata('user-1', { id: 'someone-else', nickname: 5 }, null);
    expect(profile).toEqual({
      id: 'user-1',
      nickname: '',
      phoneNumber: '',
      socialProfiles: [],
      createdAt: expect.any(Date),
      lastSeen: expect.any(Date),
    });
  });
});
