/*
 * Exercises the discovery and connection providers by running a drawn app on a simulated mesh
 * under a virtual clock. A test usually starts a phone, lets time pass, starts discovery and has
 * bare phones announce raw JSON profiles, then reads the result through app.discovery(), the mesh
 * call log or the phone's stores. Provider state reaches the drawn app after a delay, so many
 * checks retry through eventually, while advance moves the clock past waits. Calls that wait on
 * that clock are started without await, then awaited or observed after it has moved.
 */
import { existsSync } from 'node:fs';
import { createAppPhone, drawnAppsPerTest, eventually, type AppPhone } from '../testing/providerPhones';
import { renderHook } from '@testing-library/react-native/pure';

import type { ConnectionRequest } from '../core/discoveryTypes';
import { TERMS_ACCEPTED_TIMESTAMP_KEY } from '../core/termsKeys';
import { SimulatedMesh } from '../platform/bleMesh/simulated';
import { solidJpegBase64 } from '../platform/imageManipulator/recording';
import type { ProfileSetUp } from '../testing/virtualPhone';
import type { PhoneApp } from '../testing/phoneApp';
import { quietConsole } from '../testing/rawPeer';
import { advance, settle } from '../testing/virtualPhone';
import { MAX_PENDING_REQUESTS_PER_SENDER } from './ConnectionService';

quietConsole();

/**
 * What a test needs in hand: the mesh to add other phones to, the phone for its stores and call
 * log, and the drawn app for what the providers show.
 */
interface Running {
  mesh: SimulatedMesh;
  phone: AppPhone;
  app: PhoneApp;
}

const drawApp = drawnAppsPerTest();

/**
 * Leaving profile out stores the default one, while an explicit null stores none, because the
 * default applies only to undefined.
 */
interface StartOptions {
  profile?: ProfileSetUp | null;
  storage?: Record<string, string>;
  /** Runs after the phone exists and before its app is drawn. */
  before?: (phone: AppPhone) => void;
}

/**
 * The order matters: the profile is stored first, then the before hook arms failures or fakes, and
 * only then is the app drawn, so its providers meet that state from their first render.
 */
async function startPhone({ profile = {}, storage, before }: StartOptions = {}): Promise<Running> {
  const mesh = new SimulatedMesh({ seed: 3 });
  const phone = await createAppPhone(mesh, { name: 'me', storage });
  // The given fields are spread last and override the defaults, so { photo: null } removes the
  // photo but keeps the nickname and contact.
  if (profile) await phone.setUpProfile({ nickname: 'Me', contact: 'instagram:me', ...profile });
  before?.(phone);
  const app = drawApp(phone);
  return { mesh, phone, app };
}

/** A bare phone on the mesh, linked to the app's phone, that announces whatever a test gives it. */
async function announcer(mesh: SimulatedMesh, name: string) {
  // Initializes and starts the raw mesh module directly, with no providers on this side, so a test
  // controls exactly what goes over the mesh. The 200 ms give the phones time to link before the
  // first message.
  const raw = mesh.addPhone({ name });
  await raw.module.initialize({});
  await raw.module.startDiscovery();
  await advance(200);
  return {
    raw,
    // Sends the profile as it stands, without checking it, which lets a test announce someone
    // else's id or change ids on the same phone. It then lets 200 ms pass for delivery.
    async announce(profile: Record<string, unknown>) {
      await raw.module.sendMessage(JSON.stringify(profile));
      await advance(200);
    },
  };
}

/**
 * Keeps the order of the list, so comparisons built on it check the order of people as well as who
 * is present.
 */
const nearbyIds = (app: PhoneApp) => app.discovery().nearbyUsers.map((u) => u.profile.id);

const expectNearby = (app: PhoneApp, ids: string[]) => eventually(() => expect(nearbyIds(app)).toEqual(ids));

/** The outcome of a call: null when it completed, else the failure. */
async function outcome(work: Promise<unknown>): Promise<(Error & { code?: string }) | null> {
  // Turns a rejection into a plain value, so a test can check the message and the code and then go
  // on to inspect the provider state.
  try {
    await work;
    return null;
  } catch (error) {
    return error as Error & { code?: string };
  }
}

describe('startDiscovery', () => {
  const CONNECTIVITY = 'WiFi and Bluetooth are required. Please turn them on and try again.';
  type Setup = (phone: AppPhone) => void;
  // Returns a setup function instead of failing at once, because the table is built before there
  // is a phone to arm.
  const failStart = (text: string): Setup => (phone) => phone.mesh.failWith('startDiscovery', text);

  // Columns are the case, the profile, the setup, the expected message, the expected code and
  // whether an alert appears. The word match depends on case for some words:
  // 'BLUETOOTH_UNAUTHORIZED' counts as connectivity, but 'Service Unavailable' passes through
  // unchanged. The last row contains "not available" too, yet fails in initialize rather than
  // startDiscovery and so gets neither code nor alert.
  it.each<[string, ProfileSetUp | null, Setup | null, string, string | undefined, boolean]>([
    ['no stored profile', null, null, 'Please create your profile first', 'NO_PROFILE', false],
    ['a start without Bluetooth', {}, failStart('Bluetooth is powered off'), CONNECTIVITY, 'NO_CONNECTIVITY', true],
    ['any letter case of "bluetooth"', {}, failStart('BLUETOOTH_UNAUTHORIZED'), CONNECTIVITY, 'NO_CONNECTIVITY', true],
    ['WiFi off', {}, failStart('WiFi is switched off'), CONNECTIVITY, 'NO_CONNECTIVITY', true],
    ['airplane mode', {}, failStart('Airplane Mode is on'), CONNECTIVITY, 'NO_CONNECTIVITY', true],
    ['no network', {}, failStart('Network is down'), CONNECTIVITY, 'NO_CONNECTIVITY', true],
    ['"unavailable"', {}, failStart('Mesh radio unavailable'), CONNECTIVITY, 'NO_CONNECTIVITY', true],
    ['"not available"', {}, failStart('Advertiser not available'), CONNECTIVITY, 'NO_CONNECTIVITY', true],
    ['"Unavailable" in capitals (not a connectivity word)', {}, failStart('Service Unavailable'), 'Service Unavailable', undefined, false],
    ['a start failure without a connectivity word', {}, failStart('Radio busy'), 'Radio busy', undefined, false],
    [
      'a missing mesh module at the profile reload',
      {},
      (phone) => phone.mesh.failWith('initialize', 'BitchatBLE native module is not available'),
      'BitchatBLE native module is not available',
      undefined,
      false,
    ],
  ])('fails on %s', async (_name, profile, setup, message, code, alerted) => {
    // The setup is applied before drawing, so a failing initialize is already in place when the
    // app first touches the mesh.
    const { phone, app } = await startPhone({ profile, before: (p) => setup?.(p) });
    await advance(3500);

    const failure = await outcome(app.discovery().startDiscovery());

    expect(failure?.message).toBe(message);
    expect(failure?.code).toBe(code);
    // The rejection arrives first and the error state follows with a render, hence the retry. Both
    // must carry the same message.
    await eventually(() => expect(app.discovery().error).toBe(message));
    expect(app.discovery().isDiscovering).toBe(false);
    if (alerted) {
      expect(app.alert()).toMatchObject({
        title: 'WiFi/Bluetooth Required',
        message:
          'Please turn on WiFi and Bluetooth to use Mivora. The app needs these to discover nearby users and enable group chat.',
        buttons: [expect.objectContaining({ text: 'OK' })],
      });
    } else {
      expect(app.alert()).toBeNull();
    }
    // Without a profile the call has to fail before it reaches the mesh.
    if (profile === null) expect(phone.mesh.callsOf('startDiscovery')).toEqual([]);
  });

  // Unlike a missing profile, a missing photo is not an error: the call resolves, sets no error
  // and leaves the mesh alone.
  it('completes quietly without starting anything while the profile has no photo', async () => {
    const { phone, app } = await startPhone({ profile: { photo: null } });
    await advance(3500);

    await expect(app.discovery().startDiscovery()).resolves.toBeUndefined();
    await settle();

    expect(app.discovery().error).toBeNull();
    expect(app.discovery().isDiscovering).toBe(false);
    expect(phone.mesh.callsOf('startDiscovery')).toEqual([]);
  });

  // The expected waits fit 2000 ms minus the time since acceptance, held between 0 and 2000. One
  // second ago gives 2000 - 1000 = 1000, five seconds ago gives 0, and ten seconds ahead is held
  // at 2000 rather than growing to 12000.
  it.each<[string, number, number | null]>([
    ['accepted 1 s ago', 1000, -1000],
    ['accepted 5 s ago', 0, -5000],
    ['never accepted (no stored time)', 0, null],
    ['accepted 10 s ahead of the clock', 2000, 10000],
  ])('with terms %s waits %p ms before starting', async (_name, wait, offset) => {
    const { phone, app } = await startPhone();
    await advance(3500);
    // Written after the 3500 ms have passed, so the offset is the age of the acceptance at the
    // moment of the call.
    if (offset !== null) phone.store.data.set(TERMS_ACCEPTED_TIMESTAMP_KEY, String(Date.now() + offset));

    // Not awaited yet: the wait inside ends only when the virtual clock moves, so awaiting here
    // would hang the test.
    const starting = app.discovery().startDiscovery();
    if (wait > 0) {
      // Brackets the wait from both sides. For 1000 ms, nothing may have started at 900 ms, and
      // exactly one start must be logged by 1100 ms.
      await advance(wait - 100);
      expect(phone.mesh.callsOf('startDiscovery')).toHaveLength(0);
    }
    await advance(200);
    await starting;
    expect(phone.mesh.callsOf('startDiscovery')).toHaveLength(1);
    await eventually(() => expect(app.discovery().isDiscovering).toBe(true));
  });

  // The failure is armed only after a first successful start with one person listed, so the test
  // can see running state being torn down and not merely left unset.
  it('after a failed start while running, stops the BLE service and empties the nearby list', async () => {
    const { mesh, phone, app } = await startPhone();
    await advance(3500);
    await app.discovery().startDiscovery();
    const pat = await announcer(mesh, 'pat');
    await pat.announce({ id: 'pat-0001-aaaa', nickname: 'Pat', phoneNumber: 'line:pat' });
    await expectNearby(app, ['pat-0001-aaaa']);

    phone.mesh.failWith('startDiscovery', 'Radio busy');
    // A second call while discovery runs still reaches the mesh, which is how the armed failure
    // comes to light.
    const failure = await outcome(app.discovery().startDiscovery());

    expect(failure?.message).toBe('Radio busy');
    await eventually(() => {
      expect(app.discovery().isDiscovering).toBe(false);
      expect(app.discovery().nearbyUsers).toEqual([]);
      expect(phone.mesh.callsOf('stopDiscovery').length).toBeGreaterThan(0);
    });
  });
});

describe('the profile hand-over', () => {
  // No startDiscovery call is made here, so the single initialize must come from the provider
  // handing over the profile on its own.
  it('hands a complete profile to the BLE service at once', async () => {
    const { phone } = await startPhone();
    await advance(100);
    await eventually(() => expect(phone.mesh.callsOf('initialize')).toHaveLength(1));
  });
});

describe('the nearby list', () => {
  // Shared start for the list tests: default profile, 3500 ms of virtual time, then discovery
  // running.
  async function discovering() {
    const started = await startPhone();
    await advance(3500);
    await started.app.discovery().startDiscovery();
    return started;
  }

  it('never lists the local user', async () => {
    const { mesh, phone, app } = await discovering();
    const copy = await announcer(mesh, 'copy');
    const pat = await announcer(mesh, 'pat');
    // The copy uses the local phone's own id and speaks before Pat. Waiting for a list of exactly
    // Pat then shows that updates do arrive while the local id is left out.
    await copy.announce({ id: phone.deviceId, nickname: 'Me again', phoneNumber: 'line:me' });
    await pat.announce({ id: 'pat-0001-aaaa', nickname: 'Pat', phoneNumber: 'line:pat' });
    await expectNearby(app, ['pat-0001-aaaa']);
  });

  it('drops blocked people: their announcements at once, a listed one at the next announcement of anyone', async () => {
    const { mesh, phone, app } = await discovering();
    const pat = await announcer(mesh, 'pat');
    const quinn = await announcer(mesh, 'quinn');
    await pat.announce({ id: 'pat-0001-aaaa', nickname: 'Pat', phoneNumber: 'line:pat' });
    await expectNearby(app, ['pat-0001-aaaa']);

    await phone.blocks.blockUser('pat-0001-aaaa');
    // Pat's own repeat is ignored and does not even trigger a clean-up, so the old entry is still
    // listed. Quinn's announcement is the one that rebuilds the list without him.
    await pat.announce({ id: 'pat-0001-aaaa', nickname: 'Pat', phoneNumber: 'line:pat' });
    await expectNearby(app, ['pat-0001-aaaa']);
    await quinn.announce({ id: 'quinn-0002-bbbb', nickname: 'Quinn', phoneNumber: 'line:quinn' });
    await expectNearby(app, ['quinn-0002-bbbb']);
  });

  it('hands out the same list and value for an announcement that changes nothing, yet counts the person as heard', async () => {
    const { mesh, app } = await discovering();
    const pat = await announcer(mesh, 'pat');
    const profile = { id: 'pat-0001-aaaa', nickname: 'Pat', phoneNumber: 'line:pat', gender: 'female' };
    await pat.announce(profile);
    await expectNearby(app, ['pat-0001-aaaa']);
    // Keeps the context value itself, so the toBe check below proves that a repeat creates no new
    // object and gives consumers no reason to render again.
    const shown = app.discovery();
    const heard = jest.fn();
    shown.addNearbyHeardListener(heard);

    await advance(40_000);
    await pat.announce(profile);
    expect(app.discovery()).toBe(shown);
    expect(heard).toHaveBeenCalledTimes(1);
    // 80 s after the first hearing, 40 s after the last: still nearby.
    await advance(40_000);
    // The refresh judges people by when they were last heard. Had the repeat not been counted, Pat
    // would be 80 s silent here instead of 40 s.
    app.discovery().refreshNearbyUsers();
    await settle();
    expect(nearbyIds(app)).toEqual(['pat-0001-aaaa']);

    // A changed nickname does produce a new list, and the heard listener stays at one call: it
    // reports repeats that leave the list as it was, while changes show up through the list.
    await pat.announce({ ...profile, nickname: 'Patricia' });
    await eventually(() => expect(app.discovery().nearbyUsers.map((u) => u.profile.nickname)).toEqual(['Patricia']));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('merges a person heard under a longer id into one entry that requests can reach', async () => {
    const { mesh, app } = await discovering();
    // One phone heard under its short id and then its long one (another phone could not take either).
    const ada = await announcer(mesh, 'ada');
    // The short id is the first eight characters of the long one, which is what lets the two
    // announcements count as one person. The later nickname wins.
    await ada.announce({ id: 'abcdefgh', nickname: 'Ada', phoneNumber: 'line:ada' });
    await ada.announce({ id: 'abcdefgh-0003-cccc', nickname: 'Ada L', phoneNumber: 'line:ada' });

    await eventually(() => expect(app.discovery().nearbyUsers.map((u) => u.profile.nickname)).toEqual(['Ada L']));
    const [entry] = app.discovery().nearbyUsers;

    // Uses the endpoint id of the merged entry, so resolving shows that this id still leads to the
    // phone. The send needs time to pass, so it is awaited after the clock moves.
    const sending = app.discovery().sendConnectionRequest(entry.endpointId, 'Hi');
    await advance(1000);
    await expect(sending).resolves.toBeUndefined();
  });

  it('puts an unblocked person back from what the BLE service heard, and gives a photo back only where one is missing', async () => {
    const { mesh, phone, app } = await discovering();
    const pat = await announcer(mesh, 'pat');
    const quinn = await announcer(mesh, 'quinn');
    await pat.announce({ id: 'pat-0001-aaaa', nickname: 'Pat', phoneNumber: 'line:pat' });
    await phone.blocks.blockUser('pat-0001-aaaa');
    await quinn.announce({ id: 'quinn-0002-bbbb', nickname: 'Quinn', phoneNumber: 'line:quinn' });
    await expectNearby(app, ['quinn-0002-bbbb']);

    const snapshot = await phone.blocks.unblockUser('pat-0001-aaaa');
    app.discovery().restoreUserAvatar('pat-0001-aaaa', snapshot);
    // Pat has announced nothing since the unblock, so the entry can only come from what was heard
    // earlier. It goes to the end of the list, behind Quinn.
    app.discovery().addUnblockedUserToDiscovery('pat-0001-aaaa');
    await settle();
    await expectNearby(app, ['quinn-0002-bbbb', 'pat-0001-aaaa']);
    await eventually(() => expect(app.discovery().blockListVersion).toBe(1));

    // An unheard id and an already listed one both leave the list alone, yet each call raises
    // blockListVersion, from 1 to 3.
    app.discovery().addUnblockedUserToDiscovery('never-heard-0000');
    app.discovery().addUnblockedUserToDiscovery('quinn-0002-bbbb');
    await settle();
    await expectNearby(app, ['quinn-0002-bbbb', 'pat-0001-aaaa']);
    await eventually(() => expect(app.discovery().blockListVersion).toBe(3));

    const photo = 'data:image/jpeg;base64,/9j/4AAQ';
    // Quinn has no photo, so this one is taken. The next two calls bring a snapshot without a
    // photo and no snapshot at all, and both must leave Pat's photo undefined.
    app.discovery().restoreUserAvatar('quinn-0002-bbbb', { id: 'quinn-0002-bbbb', nickname: 'Quinn', primaryAvatar: photo });
    app.discovery().restoreUserAvatar('pat-0001-aaaa', { id: 'pat-0001-aaaa', nickname: 'Pat' });
    app.discovery().restoreUserAvatar('pat-0001-aaaa', null);
    await eventually(() => expect(app.discovery().nearbyUsers[0].profile.primaryAvatar).toBe(photo));
    expect(app.discovery().nearbyUsers[1].profile.primaryAvatar).toBeUndefined();

    // A second photo for Quinn must not replace the one already there; restoring fills gaps only.
    app.discovery().restoreUserAvatar('quinn-0002-bbbb', { id: 'quinn-0002-bbbb', nickname: 'Quinn', primaryAvatar: 'data:image/png;base64,other' });
    await settle();
    expect(app.discovery().nearbyUsers[0].profile.primaryAvatar).toBe(photo);
  });

  // One phone stands for one person at a time, so the new id replaces the old entry instead of
  // joining it.
  it('drops the entry of a person whose phone now announces another id', async () => {
    const { mesh, app } = await discovering();
    const pat = await announcer(mesh, 'pat');
    await pat.announce({ id: 'pat-0001-aaaa', nickname: 'Pat', phoneNumber: 'line:pat' });
    await expectNearby(app, ['pat-0001-aaaa']);
    await pat.announce({ id: 'quinn-0002-bbbb', nickname: 'Quinn', phoneNumber: 'line:quinn' });
    await expectNearby(app, ['quinn-0002-bbbb']);
  });

  it('keeps no photo file of a blocked person, and shows the snapshot photo once the person is unblocked', async () => {
    const { mesh, phone, app } = await discovering();
    const pat = await announcer(mesh, 'pat');
    const quinn = await announcer(mesh, 'quinn');
    const photo = `data:image/jpeg;base64,${solidJpegBase64(6, 6, [10, 200, 60])}`;
    const announcement = { id: 'pat-0001-aaaa', nickname: 'Pat', phoneNumber: 'line:pat', avatar: photo };
    await pat.announce(announcement);
    // The announced data URI shows up as a file URI, so the photo was written to disk. That path
    // is kept to check later that the file is gone.
    await eventually(() => expect(app.discovery().nearbyUsers[0]?.profile.primaryAvatar).toMatch(/^file:\/\//));
    const file = app.discovery().nearbyUsers[0].profile.primaryAvatar ?? '';

    // The snapshot stored with the block holds the photo as data, not as a path, so it outlives
    // the deletion of the file.
    await phone.blocks.blockUser('pat-0001-aaaa', { id: 'pat-0001-aaaa', nickname: 'Pat', primaryAvatar: photo });
    await pat.announce(announcement);
    await quinn.announce({ id: 'quinn-0002-bbbb', nickname: 'Quinn', phoneNumber: 'line:quinn' });
    await expectNearby(app, ['quinn-0002-bbbb']);
    // Pat's announcement, which lets the file go, is read beside Quinn's: wait for it too.
    await eventually(() => expect(existsSync(decodeURI(file.slice('file://'.length)))).toBe(false));

    const snapshot = await phone.blocks.unblockUser('pat-0001-aaaa');
    app.discovery().restoreUserAvatar('pat-0001-aaaa', snapshot);
    app.discovery().addUnblockedUserToDiscovery('pat-0001-aaaa');
    // The photo shown now is the snapshot's data URI, since the file from the first announcement
    // no longer exists.
    await eventually(() => expect(app.discovery().nearbyUsers[1]?.profile).toMatchObject({ id: 'pat-0001-aaaa', primaryAvatar: photo }));
  });

  it('changes nothing when the app goes to the background and comes back', async () => {
    // A holder object, because the fake is created inside the before callback and used afterwards
    // by the test body.
    const fake = { current: null as InstanceType<AppPhone['extra']['FakeAppState']> | null };
    const { mesh, app } = await startPhone({
      before: (phone) => {
        // Installed before the app is drawn, so that the providers subscribe to the fake and hear
        // the moves made below.
        fake.current = new phone.extra.FakeAppState();
        phone.extra.appState.install(fake.current);
      },
    });
    await advance(3500);
    await app.discovery().startDiscovery();
    const pat = await announcer(mesh, 'pat');
    await pat.announce({ id: 'pat-0001-aaaa', nickname: 'Pat', phoneNumber: 'line:pat' });

    fake.current?.moveTo('background');
    await advance(100);
    fake.current?.moveTo('active');
    await advance(100);

    expect(app.discovery().isDiscovering).toBe(true);
    await expectNearby(app, ['pat-0001-aaaa']);
    // Guards against an empty pass: without this log line, the unchanged state could just mean
    // that the move to the foreground was never noticed.
    expect(console.log).toHaveBeenCalledWith('ℹ️ [DiscoveryContext] App came to foreground (discovery is running)');
  });
});

describe('received connection requests', () => {
  it('are stored with the phone they came from: one phone asking under many ids keeps only its share', async () => {
    const { mesh, phone, app } = await startPhone();
    await advance(3500);
    await app.discovery().startDiscovery();
    // Announces the id before asking under it, so the request comes from a person the phone has
    // already heard. Each call finishes before the next one, which fixes the order of arrival.
    const ask = async (from: Awaited<ReturnType<typeof announcer>>, userId: string, requestId: string) => {
      await from.announce({ id: userId, nickname: 'نگار', phoneNumber: 'line:negar' });
      await from.raw.module.sendMessage(
        JSON.stringify({
          type: 'connection_request',
          request: { id: requestId, fromUserId: userId, toUserId: phone.deviceId, fromUser: { id: userId, nickname: 'نگار', phoneNumber: 'line:negar' }, message: 'سلام', status: 'pending', createdAt: new Date().toISOString() },
        }),
      );
      await advance(200);
    };
    await ask(await announcer(mesh, 'negar'), 'negar-0001-aaaa', 'req_1700000000000_negar');
    const flooder = await announcer(mesh, 'flooder');
    // Six requests with six different user ids, all from one phone, so a limit counted per user id
    // would not hold any of them back.
    const flooded = Array.from({ length: 6 }, (_, i) => `req_170000000000${i}_flood${i}`);
    for (const [i, id] of flooded.entries()) await ask(flooder, `flood-000${i}-bbbb`, id);

    const stored = phone.connections.getPendingRequests().map((r) => r.id);
    // The request from the other phone must survive the flood, which shows that the share is
    // counted per phone and not over the whole store.
    expect(stored[0]).toBe('req_1700000000000_negar');
    const kept = stored.slice(1);
    // Rules out an empty result, which would meet the upper limit while keeping nothing.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThanOrEqual(MAX_PENDING_REQUESTS_PER_SENDER);
    // The newest requests are the ones kept, in order of arrival. If two were kept, they would be
    // flood4 and flood5.
    expect(kept).toEqual(flooded.slice(-kept.length));
  });
});

describe('sendConnectionRequest', () => {
  // No one has announced, so the id cannot be resolved. The failure both rejects the call and sets
  // the provider's error, unlike a missing request in the accept tests.
  it('fails for an endpoint that is not listed', async () => {
    const { app } = await startPhone();
    await advance(3500);
    const failure = await outcome(app.discovery().sendConnectionRequest('nobody-here-0000', 'Hi'));
    expect(failure?.message).toBe('Cannot send invitation: target user ID not found. User may not be discovered yet.');
    await eventually(() => expect(app.discovery().error).toBe(failure?.message));
  });
});

describe('acceptConnectionRequestWithPhone', () => {
  // Builds a complete pending request with the sender's contact inside, for placing straight into
  // the connection store.
  function storedRequest(id: string): ConnectionRequest {
    return {
      id,
      fromUser: {
        id: 'sam-0004-dddd',
        nickname: 'Sam',
        phoneNumber: 'telegram:sam',
        socialProfiles: [],
        createdAt: new Date(),
        lastSeen: new Date(),
      },
      toUserId: 'me',
      message: 'Hello',
      status: 'pending',
      createdAt: new Date(),
    };
  }

  // The 100 ms leave time for an error to appear in the state, so the null check is not merely too
  // early.
  it('fails for a request that is not pending, without setting the error', async () => {
    const { app } = await startPhone();
    await advance(3500);
    const failure = await outcome(app.discovery().acceptConnectionRequestWithPhone('req_missing'));
    await advance(100);
    expect(failure?.message).toBe('Request not found in pending requests');
    expect(app.discovery().error).toBeNull();
  });

  it('accepts locally a request the BLE service no longer holds (after a restart)', async () => {
    const { phone, app } = await startPhone();
    await advance(3500);
    // Goes into the store without passing over the mesh, so the BLE service has never held this
    // request; this mirrors a restart, after which only stored requests remain.
    await phone.connections.addConnectionRequest(storedRequest('req_1_old'));
    await settle();

    await app.discovery().acceptConnectionRequestWithPhone('req_1_old');
    await settle();

    expect(phone.connections.getActiveConnections().map((c) => c.user)).toEqual([
      expect.objectContaining({ id: 'sam-0004-dddd', nickname: 'Sam', phoneNumber: 'telegram:sam' }),
    ]);
    expect(phone.connections.getPendingRequests()).toEqual([]);
    expect(app.discovery().error).toBeNull();
    // One acceptance posts to the backend twice with the same id. The timing test below depends on
    // that count.
    expect(phone.backendAcceptances).toEqual(['req_1_old', 'req_1_old']);
  });

  it('waits at most 3000 ms for each backend post that does not answer', async () => {
    const { phone, app } = await startPhone();
    await advance(3500);
    phone.modules.invitationTransports.setInvitationBackend({
      initialize: () => undefined,
      isBackendAvailable: async () => false,
      sendInvitation: async () => null,
      // A promise that never settles stands for a backend that does not answer, so only the time
      // limit can end the wait.
      acceptInvitation: () => new Promise<void>(() => undefined),
      connectWebSocket: () => undefined,
    });
    await phone.connections.addConnectionRequest(storedRequest('req_2_slow'));
    await settle();

    let done = false;
    // Records completion in a flag, because awaiting the call would block the test before it could
    // move the clock.
    void app.discovery().acceptConnectionRequestWithPhone('req_2_slow').then(() => {
      done = true;
    });
    // Two posts of at most 3000 ms each, one after the other, make 6000 ms. The call is still
    // waiting at 5800 ms and must be done by 6200 ms.
    await advance(5800);
    expect(done).toBe(false);
    await advance(400);
    expect(done).toBe(true);
    // The connection exists although no post was answered, so a silent backend delays an
    // acceptance but does not undo it.
    expect(phone.connections.getActiveConnections()).toHaveLength(1);
  });
});

describe('outside their providers', () => {
  it.each([
    ['useDiscovery', 'DiscoveryProvider'],
    ['useConnection', 'ConnectionProvider'],
  ])('%s fails', (hook, provider) => {
    // Loaded here, once the console is quiet.
    const accessor = require(`./${provider}`)[hook] as () => unknown;
    // Rendered without a wrapper, so no provider is above the hook. The accessor must throw an
    // error naming both itself and the provider it needs.
    expect(() => renderHook(accessor)).toThrow(`${hook} must be used within ${provider}`);
  });
});
