/*
 * Feeds announcements to a virtual phone and checks the people it then lists, the discoveries it
 * reports, the answers it broadcasts and the photo files it writes. Messages from the raw peer go
 * through `env.say`; a test that needs another sender hands a made-up message to
 * `handleProfileMessage` directly. Each test builds its own `env`, and the helpers read it when
 * called, so they must not be used before that assignment. The hook after each test destroys the
 * phone first and then restores real timers.
 */
import { MAX_MESH_CONTENT_LENGTH } from './meshContent';
import { solidJpegBase64 } from '../platform/imageManipulator/recording';
import { phoneWithRawPeer, quietConsole, type PhoneWithRawPeer } from '../testing/rawPeer';
import { advance, settle } from '../testing/virtualPhone';
import { ANNOUNCEMENT_MERGE_WINDOW_MS } from './SimpleBLEService';

quietConsole();

const PHOTO = solidJpegBase64(4, 4, [250, 120, 0]);
const DATA_URI = `data:image/jpeg;base64,${PHOTO}`;
const ID = '5b0c6f3e-6a1d-4a55-9b7e-2f4f1a2b3c4d';

let env: PhoneWithRawPeer;
afterEach(async () => {
  await env?.destroy();
  jest.useRealTimers();
});

const ble = () => env.phone.ble;
const entry = (key: string) => ble().nearbyUser(key);
const keys = () => ble().nearbyUsers().map((u) => u.endpointId);

describe('received announcements that are dropped', () => {
  // A `message` key alone makes a record a chat line, so null and empty values are dropped even
  // beside a valid id. The last column names the sender: 'self' uses the phone's own mesh id,
  // which marks an otherwise valid announcement as an echo.
  it.each<[string, string | object, 'self' | 'raw']>([
    ['a chat line', { message: 'hi', userId: ID, nickname: 'X' }, 'raw'],
    ['a chat line whose message is null', { message: null, id: ID }, 'raw'],
    ['a chat line whose message is empty', { message: '', id: ID }, 'raw'],
    ['plain text', 'hello everyone', 'raw'],
    ['a JSON number', '42', 'raw'],
    ['a JSON text', '"hello"', 'raw'],
    ['JSON true', 'true', 'raw'],
    ['a JSON list', JSON.stringify([{ id: ID }]), 'raw'],
    ['content over the size cap', JSON.stringify({ id: ID, avatar: 'A'.repeat(MAX_MESH_CONTENT_LENGTH) }), 'raw'],
    ["the phone's own announcement handed back by the mesh", { id: ID, nickname: 'Echo' }, 'self'],
  ])('%s', async (_name, content, from) => {
    env = await phoneWithRawPeer();
    if (from === 'self') await ble().handleProfileMessage(env.messageFrom(content, env.phone.mesh.peerId));
    else await env.say(content);
    expect(ble().nearbyUsers()).toEqual([]);
    expect(env.phone.reports.discovered).toEqual([]);
  });
});

describe('a new person from an announcement', () => {
  // 'RAW' stands for the raw peer's id, which is known only once the test has made its phone.
  it.each([
    ['a full announcement', { id: ID, nickname: 'Zoe', gender: 'female', phoneNumber: 'snapchat:zoe' }, ID, { nickname: 'Zoe', gender: 'female', phoneNumber: 'snapchat:zoe' }],
    ['no nickname', { id: ID }, ID, { nickname: 'Mivora User', phoneNumber: '' }],
    ['a nickname that is a number', { id: ID, nickname: 42 }, ID, { nickname: 'Mivora User' }],
    ['a contact that is an object', { id: ID, nickname: 'Zoe', phoneNumber: { a: 1 } }, ID, { phoneNumber: '' }],
    ['an empty id: keyed by the sender', { id: '', nickname: 'Anon' }, 'RAW', { nickname: 'Anon' }],
    ['an id that is not a text: keyed by the sender', { id: 12345678, nickname: 'Anon' }, 'RAW', { nickname: 'Anon' }],
    ['the id "__proto__"', { id: '__proto__', nickname: 'Proto' }, '__proto__', { nickname: 'Proto' }],
  ])('%s', async (_name, announcement, key, expected) => {
    env = await phoneWithRawPeer();
    await env.say(announcement);
    const k = key === 'RAW' ? env.raw.peerId : key;
    const found = entry(k);
    expect(found).toMatchObject({ endpointId: k, distance: 'near', connectionStatus: 'discovered', profile: { id: k, ...expected } });
    expect(env.phone.reports.discovered.map((u) => u.endpointId)).toEqual([k]);
    // An id such as "__proto__" is a key like any other: it takes no other key's place and reaches no prototype.
    expect(keys()).toEqual([k]);
    expect(ble().nearbyUser('nickname')).toBeUndefined();
    expect(({} as Record<string, unknown>).nickname).toBeUndefined();
  });
});

describe('updates from a known person', () => {
  it('keep the nickname when none comes, clear the gender when none comes, keep or clear the contact by its key', async () => {
    env = await phoneWithRawPeer();
    await env.say({ id: ID, nickname: 'Zoe', gender: 'female', phoneNumber: 'snapchat:zoe' });
    // No `phoneNumber` key comes here, so the contact stays, while the missing gender is cleared;
    // the next message carries the key with an empty text, which clears the contact.
    await env.say({ id: ID, nickname: '' });
    expect(entry(ID)?.profile).toMatchObject({ nickname: 'Zoe', phoneNumber: 'snapchat:zoe' });
    expect(entry(ID)?.profile.gender).toBeUndefined();
    await env.say({ id: ID, nickname: 'Zoë', phoneNumber: '' });
    expect(entry(ID)?.profile).toMatchObject({ nickname: 'Zoë', phoneNumber: '' });
    // Updates are reported as well as the first sighting, one report for each of the three
    // messages.
    expect(env.phone.reports.discovered).toHaveLength(3);
  });

  /** A phone quiet for a while hears Zoe for the first time and answers at once. */
  async function answeredZoe() {
    env = await phoneWithRawPeer();
    jest.useFakeTimers();
    // Announcements are told from requests and acceptances by their first key: the builder writes
    // `id` first, while the other two start with `type`.
    const announcements = () => env.phone.mesh.sentContents().filter((c) => c.startsWith('{"id"'));
    // A whole merge window passes before the count is taken, so an announcement sent during setup
    // cannot hold back the answer to Zoe.
    await advance(ANNOUNCEMENT_MERGE_WINDOW_MS);
    const before = announcements().length;
    await env.say({ id: ID, nickname: 'Zoe' });
    expect(announcements().length).toBe(before + 1);
    return { announcements, before };
  }

  it('answer a new person once, not an update, and again after discovery restarts', async () => {
    const { announcements, before } = await answeredZoe();
    await env.say({ id: ID, nickname: 'Zoe' });
    await advance(2 * ANNOUNCEMENT_MERGE_WINDOW_MS);
    expect(announcements().length).toBe(before + 1);
    // Stopping empties the list of people, so the same announcement makes Zoe new again and earns
    // a second answer.
    await ble().stopDiscovery();
    await ble().startDiscovery();
    await env.say({ id: ID, nickname: 'Zoe' });
    expect(announcements().length).toBe(before + 2);
  });

  it('answer further new people within a second with one broadcast at its end', async () => {
    const { announcements, before } = await answeredZoe();
    // The digit replaces the first character of the id, so the three ids differ from the start and
    // are not taken for one person.
    for (const [n, nickname] of ['Max', 'Kim', 'Ola'].entries()) {
      // Each from a phone of its own, heard through the raw one.
      await ble().handleProfileMessage(env.messageFrom({ id: `${n}${ID.slice(1)}`, nickname }, `${n}`.repeat(16)));
    }
    // The window opened with the answer to Zoe; 100 ms before its end the three newcomers are
    // still waiting, and at its end one broadcast answers them together.
    await advance(ANNOUNCEMENT_MERGE_WINDOW_MS - 100);
    expect(announcements().length).toBe(before + 1);
    await advance(100);
    expect(announcements().length).toBe(before + 2);
    // Five more windows show that no further broadcast was queued per person.
    await advance(5 * ANNOUNCEMENT_MERGE_WINDOW_MS);
    expect(announcements().length).toBe(before + 2);
  });

  it('from a known peer ask the mesh module for no peer list and leave an unchanged photo unwritten', async () => {
    env = await phoneWithRawPeer();
    const writes = jest.spyOn(env.phone.photoCache, 'cacheBase64Image');
    await env.say({ id: ID, nickname: 'Zoe', avatar: DATA_URI });
    // Counted after the first message, so lookups made while the person was still new are left
    // out.
    const peerLists = env.phone.mesh.callsOf('getPeers').length;
    await env.say({ id: ID, nickname: 'Zoe', avatar: DATA_URI });
    await env.say({ id: ID, nickname: 'Zoe', avatar: DATA_URI });
    expect(writes).toHaveBeenCalledTimes(1);
    expect(env.phone.mesh.callsOf('getPeers')).toHaveLength(peerLists);
    await env.say({ id: ID, nickname: 'Zoe', avatar: `data:image/jpeg;base64,${solidJpegBase64(4, 4, [0, 0, 250])}` });
    expect(writes).toHaveBeenCalledTimes(2);
    expect(entry(ID)?.profile.primaryAvatar).toMatch(/^file:\/\/.+_0\.jpg$/);
  });

});

describe('announced photos', () => {
  it.each([
    ['a data URI', DATA_URI, true],
    ['raw base64 without the data prefix', PHOTO, true],
    ['99 base64 characters', 'A'.repeat(99), false],
    ['a file path', `file:///data/${PHOTO}`, false],
  ])('%s', async (_name, avatar, cached) => {
    env = await phoneWithRawPeer();
    await env.say({ id: ID, nickname: 'Zoe', avatar: DATA_URI });
    const first = entry(ID)?.profile.primaryAvatar;
    expect(first).toMatch(/^file:\/\/.*\/remote_photos\//);
    // Deleting the file shows whether the next announcement writes it again: a usable photo does,
    // even though its bytes are unchanged, while a rejected one leaves the old path on the profile
    // with no file behind it.
    await env.phone.files.delete(first as string);
    await env.say({ id: ID, nickname: 'Zoe', avatar });
    const second = entry(ID)?.profile.primaryAvatar;
    expect(second).toBe(first);
    expect((await env.phone.files.getInfo(first as string)).exists).toBe(cached);
  });

  it('are not written for an id holding "/", while the person is still added', async () => {
    env = await phoneWithRawPeer();
    await env.say({ id: '../../evil/x', nickname: 'Evil', avatar: DATA_URI });
    expect(entry('../../evil/x')?.profile).toMatchObject({ nickname: 'Evil' });
    expect(entry('../../evil/x')?.profile.primaryAvatar).toBeUndefined();
    expect(await env.phone.files.readDirectory(env.phone.files.cacheDirectory)).not.toContain('evil');
  });

  it.each([
    ['android', 6, [90]],
    ['android', 3, [180]],
    ['android', 1, []],
    ['android', undefined, []],
    ['ios', 6, []],
  ] as const)('on %s with orientation %s are turned by %j', async (platform, orientation, turns) => {
    env = await phoneWithRawPeer({ platform });
    // Setup may have recorded image calls of its own; emptying the list leaves those for the
    // announced photo.
    env.phone.images.calls.length = 0;
    await env.say({ id: ID, nickname: 'Zoe', avatar: DATA_URI, ...(orientation === undefined ? {} : { orientation }) });
    const rotations = env.phone.images.calls.filter((c) => c.kind === 'resize').map((c) => c.options.rotation);
    // An empty list means no resize call at all, because a call without a rotation would still add
    // an undefined entry.
    expect(rotations).toEqual(turns);
    expect(entry(ID)?.profile.primaryAvatar).toBeDefined();
  });
});

describe('ids that share their first characters', () => {
  // The short id is exactly eight characters, the least that lets one id match another as its
  // beginning.
  const short = '5b0c6f3e';
  const long = '5b0c6f3e-6a1d';

  it('move the entry to the longer id, keeping the profile id', async () => {
    env = await phoneWithRawPeer();
    await env.say({ id: short, nickname: 'Short' });
    await env.say({ id: long, nickname: 'Long' });
    expect(keys()).toEqual([long]);
    // The key and `endpointId` move to the longer id; the profile keeps the short id it was first
    // built with but takes the new nickname.
    expect(entry(long)).toMatchObject({ endpointId: long, profile: { id: short, nickname: 'Long' } });
    expect(env.phone.reports.discovered.at(-1)?.endpointId).toBe(long);
  });

  it('keep the longer entry when the shorter id comes second', async () => {
    env = await phoneWithRawPeer();
    await env.say({ id: long, nickname: 'Long' });
    await env.say({ id: short, nickname: 'Short' });
    expect(keys()).toEqual([long]);
    expect(entry(long)?.profile.nickname).toBe('Short');
  });

  it('never match with fewer than 8 characters', async () => {
    env = await phoneWithRawPeer();
    // Seven characters are one short of the minimum, so the longer id becomes a second person
    // although it begins with the same text.
    await env.say({ id: '5b0c6f3', nickname: 'Seven' });
    // From a second phone: one phone speaks for one person at a time.
    await ble().handleProfileMessage(env.messageFrom({ id: '5b0c6f3e-6a1d', nickname: 'Long' }, 'a'.repeat(16)));
    expect(keys()).toEqual(['5b0c6f3', '5b0c6f3e-6a1d']);
  });
});

it('keeps handling announcements after discovery stops, rebuilding the list', async () => {
  env = await phoneWithRawPeer();
  await env.say({ id: ID, nickname: 'Zoe' });
  await ble().stopDiscovery();
  // Stopping clears the people but does not end message handling, so the next announcement files
  // Zoe anew.
  expect(ble().nearbyUsers()).toEqual([]);
  await env.say({ id: ID, nickname: 'Zoe' });
  await settle();
  expect(entry(ID)?.profile.nickname).toBe('Zoe');
});
