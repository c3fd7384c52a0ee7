/**
 * Test support for starting the app over damaged storage: every key the app
 * keeps, a valid value for each, and the garbage a key may hold after a
 * crash in mid-write, a downgrade, another app build or a hand edit.
 */
import { PROFILE_INCOMPLETE_ALERT_SHOWN_KEY, WELCOME_ALERT_DISMISSED_KEY } from '../../app/storageKeys';
import { CONNECTION_REQUESTS_KEY, CONNECTIONS_KEY, REMOVED_CONNECTIONS_KEY } from '../../connections/ConnectionService';
import { TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_TIMESTAMP_KEY } from '../../core/termsKeys';
import { DEVICE_USER_ID_KEY } from '../../platform/deviceId/DeviceIdService';
import { solidJpegBase64 } from '../../platform/imageManipulator/recording';
import { SOCIAL_PROFILES_KEY, USER_PROFILE_KEY } from '../../profile/ProfileService';
import { BLOCKED_USER_PROFILES_KEY, BLOCKED_USERS_KEY } from '../../safety/BlockService';
import { THEME_STORAGE_KEY } from '../../theme/ThemeProvider';
import { ME_ID, SEEDED, SEEDED_STORAGE } from './world';

/**
 * The id is the one VALID_STORAGE also keeps as the device user id, and the accounts are stored a
 * second time under their own key, so the copies agree until a test damages one of them. The
 * stored-garbage tests expect these fields, apart from the id in one case, to come through a start
 * and a use unchanged. A value the app would rewrite on loading would therefore fail them. The
 * photo is a real JPEG of 8 by 8 pixels.
 */
export const OWN_PROFILE = {
  id: ME_ID,
  nickname: 'Me',
  phoneNumber: 'instagram:me_here',
  gender: 'female',
  socialProfiles: [{ platform: 'instagram', username: 'me_here', userId: '1789' }],
  primaryAvatar: `data:image/jpeg;base64,${solidJpegBase64(8, 8, [120, 90, 60])}`,
  createdAt: '2026-01-02T08:00:00.000Z',
  lastSeen: '2026-01-05T09:00:00.000Z',
};

/** A valid value for every key the app keeps. */
export const VALID_STORAGE: Record<string, string> = {
  ...SEEDED_STORAGE,
  [USER_PROFILE_KEY]: JSON.stringify(OWN_PROFILE),
  [SOCIAL_PROFILES_KEY]: JSON.stringify(OWN_PROFILE.socialProfiles),
  [DEVICE_USER_ID_KEY]: ME_ID,
  [PROFILE_INCOMPLETE_ALERT_SHOWN_KEY]: 'true',
  [WELCOME_ALERT_DISMISSED_KEY]: 'true',
};

/** Every key, with the service that reads it. */
export const STORED_KEYS: readonly [key: string, reader: string][] = [
  [CONNECTION_REQUESTS_KEY, 'ConnectionService'],
  [CONNECTIONS_KEY, 'ConnectionService'],
  [REMOVED_CONNECTIONS_KEY, 'ConnectionService'],
  [USER_PROFILE_KEY, 'ProfileService'],
  [SOCIAL_PROFILES_KEY, 'ProfileService'],
  [BLOCKED_USERS_KEY, 'BlockService'],
  [BLOCKED_USER_PROFILES_KEY, 'BlockService'],
  [DEVICE_USER_ID_KEY, 'DeviceIdService'],
  [THEME_STORAGE_KEY, 'ThemeProvider'],
  [TERMS_ACCEPTED_KEY, 'start-up gate'],
  [TERMS_ACCEPTED_TIMESTAMP_KEY, 'start-up gate, discovery provider, chat screen'],
  [PROFILE_INCOMPLETE_ALERT_SHOWN_KEY, 'start-up gate'],
  [WELCOME_ALERT_DISMISSED_KEY, 'start-up gate'],
];

/**
 * 3 * 1024 * 1024 makes 3,145,728 characters. A bare run of x is not JSON, so this value tries
 * size and a failing parse together, while the huge list in GARBAGE parses well and tries the
 * number of records instead. It is built once when the module loads and shared by the tests that
 * use it.
 */
const HUGE = 'x'.repeat(3 * 1024 * 1024);

/** Garbage that any key may hold. */
export const GARBAGE: readonly [name: string, value: string][] = [
  ['text that is not JSON', '{"id": "unfinished'],
  ['an empty text', ''],
  ['"null"', 'null'],
  ['"undefined"', 'undefined'],
  ['"{}"', '{}'],
  ['"[]"', '[]'],
  ['a JSON text', '"a text"'],
  ['a number', '1e999'],
  ['a list of values of every type', '[null, 0, "x", true, [], {}, [1, 2]]'],
  ['a list of records of the wrong shape', '[{"id": 5}, {"user": "x"}, {"fromUser": null, "id": "r"}, {"userId": 1, "profile": []}]'],
  ['"__proto__" keys', '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}'],
  ['a list of property names', '["__proto__", "constructor", "prototype", "hasOwnProperty"]'],
  ['a huge text', HUGE],
  ['a huge list', JSON.stringify(Array.from({ length: 20_000 }, (_, i) => ({ id: `x${i}` })))],
  ['deep nesting', `${'['.repeat(10_000)}${']'.repeat(10_000)}`],
  ['NUL and lone surrogates', '\u0000\uD800\uDFFF\uFFFE'],
];

/**
 * Turns a damaged value into text that still parses, so the fault lies in the records and not in
 * the JSON. It cannot produce a "__proto__" key from an object literal, because that key sets the
 * prototype there and JSON.stringify leaves it out; the garbage value with such a key is written
 * as raw text for that reason.
 */
const stored = (value: unknown) => JSON.stringify(value);
/**
 * Stands first in its damaged list, and its id is the row's kept value, which the test looks for
 * in storage and in memory. The second seeded request is left out of that list, so a row can only
 * be held to this one. What becomes of r2, r3 and r4 is left open, as long as the services start.
 */
const validRequest = SEEDED.requests[0];
/**
 * Plays the same part for connections, beside one with a bare user, one with wrong field types and
 * a plain 7.
 */
const validConnection = SEEDED.connections[0];

/**
 * Values of the right outer shape with damaged records inside, per key: the
 * valid record among them must be kept, the damaged ones must not stop
 * anything.
 */
export const DAMAGED_RECORDS: readonly [key: string, name: string, value: string, kept: string | null][] = [
  [CONNECTION_REQUESTS_KEY, 'requests beside records of the wrong types', stored([validRequest, { id: 'r2', fromUser: { id: 'u2' } }, { id: 'r3', fromUser: { id: 'u3', nickname: 7, phoneNumber: {}, socialProfiles: 'x' }, status: 'pending', createdAt: {} }, 'r4']), validRequest.id],
  [CONNECTIONS_KEY, 'connections beside records of the wrong types', stored([validConnection, { id: 'c2', user: { id: 'u2' } }, { id: 'c3', user: { id: 'u3', nickname: ['N'], phoneNumber: 5, primaryAvatar: {}, socialProfiles: [null, 3] }, connectedAt: 'never', sharedSocialProfiles: 'x' }, 7]), validConnection.id],
  [REMOVED_CONNECTIONS_KEY, 'removed connections beside records of the wrong types', stored([SEEDED.removed[0], { userId: 'u2', profile: {} }, { userId: 'u3', profile: { nickname: 3 }, removedAt: 'x' }]), SEEDED.removed[0].userId],
  [USER_PROFILE_KEY, 'a profile with fields of the wrong types', stored({ ...OWN_PROFILE, nickname: 5, phoneNumber: { a: 1 }, gender: 42, socialProfiles: [null, 'x', { platform: 3 }], primaryAvatar: { uri: 'x' }, createdAt: null, bio: [], age: 'old' }), null],
  [USER_PROFILE_KEY, 'a complete profile whose photo is a number', stored({ ...OWN_PROFILE, primaryAvatar: 12345 }), null],
  [SOCIAL_PROFILES_KEY, 'accounts beside entries of the wrong types', stored([OWN_PROFILE.socialProfiles[0], null, 7, { platform: 5, username: [] }]), 'instagram'],
  [BLOCKED_USERS_KEY, 'ids beside values of the wrong types', stored(['seed-blocked-1', 5, null, { id: 'x' }, ['y']]), 'seed-blocked-1'],
  [BLOCKED_USER_PROFILES_KEY, 'snapshots of the wrong types', stored({ 'seed-blocked-1': { id: 'seed-blocked-1', nickname: 'Rex' }, hasOwnProperty: { id: 7, nickname: 5, primaryAvatar: {} }, 'u-3': 'x', 'u-4': null }), 'seed-blocked-1'],
];
