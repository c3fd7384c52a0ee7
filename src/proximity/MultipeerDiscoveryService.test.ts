/*
 * Drives the discovery service in two ways: simulated phones that find each other in a shared
 * world, and single events handed directly to one phone's service. Most results are read from the
 * `reports` list that comes with each service, or from the service's own maps of nearby users and
 * known profiles. Simulated work finishes asynchronously, so the tests wait with `until` or
 * `settle` before asserting. The restart tests replace the clock and must alternate between
 * advancing it and letting pending work run.
 */
import type { NearbyUser } from '../core/discoveryTypes';
import { FAKE_RESIZED_JPEG } from '../platform/imageManipulator/recording';
import {
  sampleJpegBase64,
  SERVICE_ID,
  settle,
  until,
  useFakeTimersKeepingIo,
  multipeerWorldPerTest,
  type MultipeerTestPhone,
} from '../testing/multipeerTestPhones';
import type { MultipeerDiscoveryService } from './MultipeerDiscoveryService';

const env = multipeerWorldPerTest();
const phone = (label: string) => env.phone(label);

/** A phone with a profile that advertises and discovers. */
async function runningPhone(label: string, fields: { nickname: string; phoneNumber?: string; photo?: boolean }) {
  const p = await phone(label);
  const profile = await p.withProfile(fields);
  const discovery = p.makeDiscovery();
  // Has to precede advertising, which is refused while no current user is set.
  discovery.service.setCurrentUser(profile);
  await discovery.service.startAdvertising();
  await discovery.service.startDiscovery();
  return { phone: p, profile, ...discovery };
}

/**
 * Reverses a copy, so the order of `reports` itself is kept. The newest match is wanted because
 * the same peer is reported again as more of its data arrives.
 */
const lastReportFor = (reports: NearbyUser[], userId: string) => [...reports].reverse().find((r) => r.profile.id === userId);

describe('two phones find each other and swap profiles', () => {
  it('each phone reports the other with its nickname and its photo cached on this phone', async () => {
    const ana = await runningPhone('A', { nickname: 'Ana', phoneNumber: 'instagram:ana', photo: true });
    const ben = await runningPhone('B', { nickname: 'Ben', photo: true });
    await until(() => !!lastReportFor(ana.reports, ben.profile.id)?.profile.primaryAvatar?.startsWith('file://'), "Ben's photo on Ana's phone");
    await until(() => !!lastReportFor(ben.reports, ana.profile.id)?.profile.primaryAvatar?.startsWith('file://'), "Ana's photo on Ben's phone");

    const seenByBen = lastReportFor(ben.reports, ana.profile.id)!;
    // Endpoint ids depend on who is looking: this is the id under which Ben's phone sees Ana's,
    // hence Ben as the first argument.
    const endpointOfAna = env.world.endpointIdOf(ben.phone.sim, ana.phone.sim)!;
    expect(seenByBen).toMatchObject({ endpointId: endpointOfAna, distance: 'near', connectionStatus: 'discovered' });
    expect(seenByBen.profile).toMatchObject({ id: ana.profile.id, nickname: 'Ana', socialProfiles: [] });
    // The advertised record carries no contact string.
    expect(seenByBen.profile.phoneNumber).toBe('');
    // The photo went over the air as the resized JPEG and was cached under the endpoint id.
    expect(seenByBen.profile.primaryAvatar).toBe(`${ben.phone.files.cacheDirectory}remote_photos/${endpointOfAna}_0.jpg`);
    // Reads the cached file back, so a correct path with the wrong content would still fail.
    expect(await ben.phone.files.readAsBase64(seenByBen.profile.primaryAvatar!)).toBe(FAKE_RESIZED_JPEG);
    expect(ben.service.connectedEndpoints.has(endpointOfAna)).toBe(true);
  });

  it('hands the module a record with the photo inside 200 by 200 at quality 85, and deletes the resized file', async () => {
    const ana = await runningPhone('A', { nickname: 'Ana', phoneNumber: 'instagram:ana', photo: true });
    const [record] = ana.phone.sim.callsOf('setProfileData')[0] as [Record<string, unknown>];
    // The exact comparison matters here: Ana's profile has a phone number, and its presence in the
    // record would fail the test.
    expect(record).toEqual({ id: ana.profile.id, nickname: 'Ana', primaryAvatar: `data:image/jpeg;base64,${FAKE_RESIZED_JPEG}` });
    // The nickname doubles as the advertised endpoint name, which is what peers can show before
    // any profile data arrives.
    expect(ana.phone.sim.callsOf('startAdvertising')).toEqual([['Ana', SERVICE_ID]]);
    expect(ana.phone.sim.callsOf('startDiscovery')).toEqual([[SERVICE_ID]]);
    const resize = ana.phone.images.calls.find((c) => c.kind === 'resize')!;
    expect(resize.options).toMatchObject({
      width: 200,
      height: 200,
      format: 'JPEG',
      quality: 85,
      rotation: 0,
      keepMeta: false,
      mode: 'contain',
      onlyScaleDown: false,
    });
    // The repeated test of `kind` narrows the type so that `outputUri` can be read; the `find`
    // above has already made sure of the value.
    expect(resize.kind === 'resize' && (await ana.phone.files.getInfo(resize.options.outputUri)).exists).toBe(false);
  });

  it('reports a placeholder named after the advertised name until the profile data arrives', async () => {
    const ana = await runningPhone('A', { nickname: 'Ana' });
    const ben = await runningPhone('B', { nickname: 'Ben' });
    await until(() => !!lastReportFor(ana.reports, ben.profile.id), "Ben's profile");
    const endpoint = env.world.endpointIdOf(ana.phone.sim, ben.phone.sim)!;
    const forEndpoint = ana.reports.filter((r) => r.endpointId === endpoint);
    // A placeholder uses the endpoint id as its profile id, which is how it is told apart from the
    // real profile in the last report.
    expect(forEndpoint[0].profile).toMatchObject({ id: endpoint, nickname: 'Ben', phoneNumber: '' });
    expect(forEndpoint.at(-1)!.profile.id).toBe(ben.profile.id);
    // One entry per endpoint, replaced in place.
    expect([...ana.service.discoveredUsers.keys()]).toEqual([endpoint]);
  });

  it('a peer that comes back under a new endpoint id is reported at once with its known profile', async () => {
    const ana = await runningPhone('A', { nickname: 'Ana' });
    const ben = await runningPhone('B', { nickname: 'Ben', photo: true });
    // Waits for the photo as well, so that the profile remembered at the moment of the loss
    // already includes it.
    await until(() => !!lastReportFor(ana.reports, ben.profile.id)?.profile.primaryAvatar, "Ben's photo");
    const oldEndpoint = env.world.endpointIdOf(ana.phone.sim, ben.phone.sim)!;

    env.world.setInRange(ana.phone.sim, ben.phone.sim, false);
    await until(() => ana.lost.includes(oldEndpoint), 'the loss');
    expect(ana.service.discoveredUsers.has(oldEndpoint)).toBe(false);
    // Taken after the loss, so that the entry at this index is the very first report of the
    // return.
    const reportsBefore = ana.reports.length;

    env.world.setInRange(ana.phone.sim, ben.phone.sim, true);
    // A function rather than a value, because the new id can be read only once the phones have
    // found each other again.
    const newEndpoint = () => env.world.endpointIdOf(ana.phone.sim, ben.phone.sim);
    await until(() => ana.reports.length > reportsBefore, 'the new discovery');
    expect(newEndpoint()).not.toBe(oldEndpoint);
    // The first report already carries Ben's own profile id: a returning peer skips the
    // placeholder stage, although its endpoint id has changed.
    expect(ana.reports[reportsBefore]).toMatchObject({ endpointId: newEndpoint(), profile: { id: ben.profile.id, nickname: 'Ben' } });
    expect(ana.reports[reportsBefore].profile.primaryAvatar).toMatch(/^file:\/\//);
  });

  it('a peer known only as a placeholder is not matched by nickname', async () => {
    const ana = await runningPhone('A', { nickname: 'Ana' });
    // The handler is called directly, so no profile data follows and both endpoints remain
    // placeholders with the same name.
    ana.service.onEndpointDiscovered({ endpointId: 'ep-old', endpointName: 'Ben' });
    ana.service.onEndpointDiscovered({ endpointId: 'ep-new', endpointName: 'Ben' });
    expect(ana.reports.at(-1)!.profile).toMatchObject({ id: 'ep-new', nickname: 'Ben' });
    // Were the nickname enough for a match, the second endpoint would have taken over the first
    // one's profile. It keeps its own id and gains no entry among the known profiles.
    expect(ana.service.peerProfiles.has('ep-new')).toBe(false);
  });

  it('starting and stopping: stop leaves the lists, calls the module and never fails', async () => {
    const ana = await runningPhone('A', { nickname: 'Ana' });
    const ben = await runningPhone('B', { nickname: 'Ben' });
    await until(() => !!lastReportFor(ana.reports, ben.profile.id), "Ben's profile");
    // Makes the next stop fail inside the module. The service must still resolve and count
    // discovery as off.
    ana.phone.sim.failNext('stopDiscovery', 'radio busy');
    await expect(ana.service.stopDiscovery()).resolves.toBeUndefined();
    await expect(ana.service.stopAdvertising()).resolves.toBeUndefined();
    expect(ana.service.isDiscovering).toBe(false);
    // Ben stays in both maps after the stops; emptying the nearby list is the work of `cleanup`,
    // tested further down.
    expect(ana.service.discoveredUsers.size).toBe(1);
    expect(ana.service.peerProfiles.size).toBe(1);
    expect(ana.phone.sim.callsOf('stopAdvertising')).toHaveLength(1);
  });
});

describe('starting', () => {
  it('startAdvertising before setCurrentUser fails with "Current user not set"', async () => {
    const p = await phone('A');
    const { service } = p.makeDiscovery();
    await expect(service.startAdvertising()).rejects.toThrow('Current user not set');
  });

  it('a start that fails for want of radio passes the error on and leaves discovery off', async () => {
    const p = await phone('A');
    const { service } = p.makeDiscovery();
    // Switched off before the start, so the error arises in the module and has to travel back
    // through the service.
    p.sim.radioAvailable = false;
    await expect(service.startDiscovery()).rejects.toThrow('Bluetooth is unavailable');
    expect(service.isDiscovering).toBe(false);
  });

  it('on Android starts fail, stops and restarts do nothing, and nothing reaches the module', async () => {
    const p = await phone('A');
    // Has to happen before the service is made, because on iOS a new service already holds its
    // listeners.
    p.setPlatform('android');
    const { service } = p.makeDiscovery();
    // With a user set, the refusal to advertise can come from the platform alone and not from a
    // missing user.
    service.setCurrentUser(await p.withProfile({ nickname: 'Ana' }));
    await expect(service.startDiscovery()).rejects.toThrow('Multipeer not available on this platform');
    await expect(service.startAdvertising()).rejects.toThrow('Multipeer not available on this platform');
    await expect(service.stopDiscovery()).resolves.toBeUndefined();
    await expect(service.stopAdvertising()).resolves.toBeUndefined();
    await expect(service.restartDiscovery()).resolves.toBeUndefined();
    // Covers the refused starts as well as the silent stops: none of them got as far as a module
    // call.
    expect(p.sim.calls).toEqual([]);
    expect(service.eventSubscriptions).toEqual([]);
  });

  it('subscribes to six events on iOS and cleanup removes them and empties the lists', async () => {
    const p = await phone('A');
    const { service } = p.makeDiscovery();
    // Subscribing happens when the service is made; neither advertising nor discovery has been
    // started here.
    expect(p.sim.listenerCount('onEndpointDiscovered')).toBe(1);
    expect(service.eventSubscriptions).toHaveLength(6);
    // Adds an entry first, since an empty list after `cleanup` would prove nothing if it had been
    // empty before.
    service.onEndpointDiscovered({ endpointId: 'ep-1', endpointName: 'Ben' });
    service.cleanup();
    expect(p.sim.listenerCount('onEndpointDiscovered')).toBe(0);
    expect(service.discoveredUsers.size).toBe(0);
  });
});

describe('received profile records', () => {
  let service: MultipeerDiscoveryService;
  let reports: NearbyUser[];
  let a: MultipeerTestPhone;

  beforeEach(async () => {
    a = await phone('A');
    ({ service, reports } = a.makeDiscovery());
  });

  // Returns the handler's promise, so a test that awaits it also waits for a photo to be cached.
  // The default endpoint suits tests with one peer; a second peer needs its own id.
  const receive = (profileData: unknown, endpointId = 'ep-1') => service.onProfileDataReceived({ endpointId, profileData });

  // What these share is the lack of a usable id and nickname. Empty strings count as missing, and
  // a bio by itself does not identify a peer.
  it.each([[undefined], [null], ['text'], [{}], [{ bio: 'only a bio' }], [{ id: '', nickname: '' }]])('drops record %p: nothing is reported', async (data) => {
    await receive(data);
    expect(reports).toEqual([]);
    expect(service.peerProfiles.size).toBe(0);
  });

  it('a record with an id only names the peer "Mivora User"; one with a nickname only takes the endpoint id', async () => {
    await receive({ id: 'user-b' });
    await receive({ nickname: 'Cleo' }, 'ep-2');
    // One of the two fields is enough, and the other is filled in: a missing nickname by the fixed
    // text, a missing id by the endpoint id.
    expect(reports.map((r) => [r.profile.id, r.profile.nickname])).toEqual([
      ['user-b', 'Mivora User'],
      ['ep-2', 'Cleo'],
    ]);
  });

  // Text is read by its leading digits, so "30 years" gives 30. Zero, negative values, NaN and
  // text without a number all leave the age undefined.
  it.each([
    ['30', 30],
    ['30 years', 30],
    [27, 27],
    ['abc', undefined],
    [0, undefined],
    [-5, undefined],
    ['-5', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('age %p gives %p', async (age, expected) => {
    await receive({ id: 'user-b', nickname: 'Ben', age });
    expect(reports[0].profile.age).toBe(expected);
  });

  it('reads the other fields with their types checked, and a createdAt text or number', async () => {
    // A faulty element such as `'junk'` is dropped from the social profiles without discarding its
    // valid neighbour.
    await receive({
      id: 'user-b',
      nickname: 'Ben',
      phoneNumber: 'snapchat:ben',
      bio: 'Hi',
      gender: 'male',
      socialProfiles: [{ platform: 'instagram', username: 'ben', userId: '7' }, 'junk'],
      createdAt: 1_700_000_000_000,
    });
    // Wrong types do not cost the whole record: each bad field falls back on its own, the phone
    // number to an empty string, the social profiles to an empty list and the bio to no property.
    await receive({ id: 'user-c', nickname: 'Cleo', phoneNumber: 42, bio: {}, socialProfiles: 'x', createdAt: 'not a date' }, 'ep-2');
    expect(reports[0].profile).toMatchObject({
      phoneNumber: 'snapchat:ben',
      bio: 'Hi',
      gender: 'male',
      socialProfiles: [{ platform: 'instagram', username: 'ben', userId: '7' }],
      createdAt: new Date(1_700_000_000_000),
    });
    expect(reports[1].profile).toMatchObject({ phoneNumber: '', socialProfiles: [] });
    expect(reports[1].profile).not.toHaveProperty('bio');
    // An invalid date is still a `Date` object, so its time value has to be tested. An unreadable
    // `createdAt` must yield a real point in time.
    expect((reports[1].profile.createdAt as Date).getTime()).not.toBeNaN();
  });

  it('a "file://" photo is dropped; the nearby entry keeps the photo it had', async () => {
    await receive({ id: 'user-b', nickname: 'Ben', primaryAvatar: `data:image/jpeg;base64,${sampleJpegBase64()}` });
    const cached = reports[0].profile.primaryAvatar;
    expect(cached).toMatch(/^file:\/\/.*remote_photos\/ep-1_0\.jpg$/);
    await receive({ id: 'user-b', nickname: 'Ben', primaryAvatar: 'file:///somewhere/else.jpg' });
    expect(reports[1].profile.primaryAvatar).toBe(cached);
    // The two maps differ on purpose in this check: the nearby entry keeps showing the cached
    // photo, while the known profile mirrors the latest record, which had no usable one.
    expect(service.peerProfiles.get('ep-1')).not.toHaveProperty('primaryAvatar');

    await receive({ id: 'user-c', nickname: 'Cleo', primaryAvatar: 'file:///somewhere/else.jpg' }, 'ep-2');
    // Nothing was cached for this endpoint, so there is no earlier photo to fall back on and the
    // property is absent altogether.
    expect(reports[2].profile).not.toHaveProperty('primaryAvatar');
  });

  it('a data URI photo that cannot be cached stays as received; a web address stays as it is', async () => {
    await receive({ id: 'user-b', nickname: 'Ben', primaryAvatar: 'data:image/png;base64,iVBORw0KGgo=' });
    await receive({ id: 'user-c', nickname: 'Cleo', primaryAvatar: 'https://photos.example.com/c.jpg' }, 'ep-2');
    expect(reports.map((r) => r.profile.primaryAvatar)).toEqual(['data:image/png;base64,iVBORw0KGgo=', 'https://photos.example.com/c.jpg']);
  });

  it('an update keeps the entry\'s place, discovery time and status, and reports a value that later changes do not touch', async () => {
    service.onEndpointDiscovered({ endpointId: 'ep-1', endpointName: 'Ben' });
    service.onEndpointDiscovered({ endpointId: 'ep-2', endpointName: 'Cleo' });
    // Holds on to the object that was reported, to show below that a later update builds a new
    // value instead of changing this one.
    const first = reports[0];
    const discoveredAt = service.discoveredUsers.get('ep-1')!.discoveredAt;
    await receive({ id: 'user-b', nickname: 'Benjamin' });
    // A Map keeps a key's position when its value is replaced. Deleting and adding `ep-1` again
    // would move it behind `ep-2` and fail here.
    expect([...service.discoveredUsers.keys()]).toEqual(['ep-1', 'ep-2']);
    expect(service.discoveredUsers.get('ep-1')).toMatchObject({ discoveredAt, connectionStatus: 'discovered', profile: { id: 'user-b', nickname: 'Benjamin' } });
    expect(first.profile.nickname).toBe('Ben');
  });

  it('an image arriving before any profile data is dropped; after it, index 0 becomes the photo', async () => {
    const image = sampleJpegBase64();
    await service.onProfileImageReceived({ endpointId: 'ep-1', imageData: image, imageIndex: 0 });
    expect(reports).toEqual([]);
    // Looks at the cache as well as the reports: an image without a known profile must not leave a
    // file behind.
    expect(await a.files.getInfo(`${a.files.cacheDirectory}remote_photos/ep-1_0.jpg`)).toMatchObject({ exists: false });

    service.onEndpointDiscovered({ endpointId: 'ep-1', endpointName: 'Ben' });
    // The discovery alone gives a placeholder; this record creates the known profile that the
    // image needs.
    await receive({ id: 'user-b', nickname: 'Ben' });
    await service.onProfileImageReceived({ endpointId: 'ep-1', imageData: image, imageIndex: 0 });
    expect(reports.at(-1)!.profile.primaryAvatar).toBe(`${a.files.cacheDirectory}remote_photos/ep-1_0.jpg`);
    // The photo has to reach the known profile too, not just the nearby entry, so that a peer
    // coming back later is shown with it.
    expect(service.peerProfiles.get('ep-1')!.primaryAvatar).toBe(`${a.files.cacheDirectory}remote_photos/ep-1_0.jpg`);
  });

  it.each([[''], [42]])('an image with data %p, or a bad index, is dropped', async (imageData) => {
    await receive({ id: 'user-b', nickname: 'Ben' });
    await service.onProfileImageReceived({ endpointId: 'ep-1', imageData, imageIndex: 0 });
    // The index is part of the cached file's name, as in `ep-1_0.jpg`, so a text such as this one
    // must not get that far.
    await service.onProfileImageReceived({ endpointId: 'ep-1', imageData: sampleJpegBase64(), imageIndex: '../x' });
    // The single report is the one from the profile record; neither image added another.
    expect(reports).toHaveLength(1);
  });

  it('records from the module that are not records at all are dropped without failing', async () => {
    // Sent through the module's events rather than by calling the handlers, so the subscriptions
    // are exercised too. The four payloads are null, a text, a record without an endpoint id and a
    // number.
    a.sim.emit('onEndpointDiscovered', null);
    a.sim.emit('onProfileDataReceived', 'garbage');
    a.sim.emit('onConnectionResult', { success: true });
    a.sim.emit('onDisconnected', 5);
    // Both waits are needed before asserting that nothing happened, or the check could run ahead
    // of the handlers.
    await env.world.settled();
    await settle();
    expect(reports).toEqual([]);
  });

  it('the log sanitizer replaces a photo data URI by its length and leaves the rest', () => {
    const uri = 'data:image/jpeg;base64,AAAA';
    // The length covers the whole URI, prefix included: 23 characters up to the comma plus 4 of
    // data give `[BASE64_DATA_27_chars]`.
    expect(service.sanitizeProfileDataForLogging({ id: 'u', primaryAvatar: uri })).toEqual({
      id: 'u',
      primaryAvatar: `data:image/jpeg;base64,[BASE64_DATA_${uri.length}_chars]`,
    });
    expect(service.sanitizeProfileDataForLogging(undefined)).toBeUndefined();
    expect(service.sanitizeProfileDataForLogging({ primaryAvatar: 'https://x/y.jpg' })).toEqual({ primaryAvatar: 'https://x/y.jpg' });
  });
});

describe('preparing the own profile for transfer', () => {
  // The second value is a marker and not a path: that row keeps the profile's real photo and makes
  // the resizer reject instead.
  it.each([
    ['a missing photo file', 'file:///nowhere/photo.jpg'],
    ['a resizer failure', 'RESIZER_FAILS'],
  ])('%s gives a record without photo', async (_label, avatar) => {
    const p = await phone('A');
    const { service } = p.makeDiscovery();
    const profile = await p.withProfile({ nickname: 'Ana', photo: true });
    if (avatar === 'RESIZER_FAILS') p.images.resizeWith(async () => Promise.reject(new Error('decode failed')));
    const record = await service.prepareProfileForTransfer(avatar === 'RESIZER_FAILS' ? profile : { ...profile, primaryAvatar: avatar });
    // Losing the photo must not block the transfer, so the failure is absorbed and the rest of the
    // profile is still sent.
    expect(record).toEqual({ id: profile.id, nickname: 'Ana' });
  });

  it('a photo that is not a local file passes unchanged', async () => {
    const p = await phone('A');
    const { service } = p.makeDiscovery();
    const profile = await p.withProfile({ nickname: 'Ana' });
    const record = await service.prepareProfileForTransfer({ ...profile, primaryAvatar: 'data:image/jpeg;base64,QUJD', bio: 'b', age: 30, gender: 'female' });
    expect(record).toEqual({ id: profile.id, nickname: 'Ana', bio: 'b', age: 30, gender: 'female', primaryAvatar: 'data:image/jpeg;base64,QUJD' });
    // Confirms that the image library was not called at all for a photo that is already a data
    // URI.
    expect(p.images.calls).toEqual([]);
  });
});

describe('restarting discovery after a lost connection', () => {
  let a: MultipeerTestPhone;
  let service: MultipeerDiscoveryService;

  beforeEach(async () => {
    // Comes before the service is made, so that its timers run on the fake clock.
    useFakeTimersKeepingIo();
    a = await phone('A');
    ({ service } = a.makeDiscovery());
    service.setCurrentUser(await a.withProfile({ nickname: 'Ana' }));
    // Discovery has to be running, because a disconnect while it is off schedules no restart.
    await service.startDiscovery();
  });

  // Subtracts the start made in `beforeEach`, so zero means that no restart has happened yet.
  const restarts = () => a.sim.callsOf('startDiscovery').length - 1;
  const event = async (name: 'onConnectionResult' | 'onDisconnected', endpointId: string, success?: boolean) => {
    a.sim.emit(name, name === 'onConnectionResult' ? { endpointId, success } : { endpointId });
    await env.world.settled();
  };
  /** Advances the clock and lets the restart (stop, 500 ms pause, start) run. */
  const advance = async (ms: number) => {
    // The first step fires the restart timer. The 500 ms pause is set only after the stop has
    // finished, so the work must settle before the clock moves again; advancing both at once would
    // miss the pause.
    jest.advanceTimersByTime(ms);
    await settle();
    jest.advanceTimersByTime(500);
    await settle();
  };

  it('a dropped connection between two phones is restored by a discovery restart after 2 s', async () => {
    const b = await phone('B');
    const bDiscovery = b.makeDiscovery();
    bDiscovery.service.setCurrentUser(await b.withProfile({ nickname: 'Ben' }));
    await bDiscovery.service.startAdvertising();
    await until(() => env.world.isConnected(a.sim, b.sim), 'the connection');
    const endpoint = env.world.endpointIdOf(a.sim, b.sim)!;
    await until(() => service.connectedEndpoints.has(endpoint), 'the connection result');

    env.world.disconnect(a.sim, b.sim);
    // The drop is delivered asynchronously, and moving the clock before the timer exists would
    // leave it waiting too long.
    await until(() => service.reconnectTimeouts.has(endpoint), 'the restart to be scheduled');
    // Stops 1 ms short of the delay to pin its exact length; the next step completes the 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(restarts()).toBe(0);
    await advance(1);
    await until(() => service.connectedEndpoints.has(endpoint), 'the new connection');
    expect(restarts()).toBe(1);
    // A successful connection wipes the count, so a later drop would again begin with the shortest
    // delay.
    expect(service.reconnectAttempts.has(endpoint)).toBe(false);
    expect(service.reconnectTimeouts.has(endpoint)).toBe(false);
  });

  it('three disconnects without a success restart after 2 s, 3 s and 4 s; the fourth schedules nothing; the fifth starts over at 2 s', async () => {
    const waits: number[] = [];
    // The stop is the first step of a restart, so counting stops shows when the timer fired,
    // without the 500 ms pause that precedes the new start.
    const stops = () => a.sim.callsOf('stopDiscovery').length;
    for (let round = 1; round <= 3; round += 1) {
      await event('onDisconnected', 'ep-1');
      let waited = 0;
      // Moves in 500 ms steps, which is also the precision of the measured wait. The upper bound
      // ends the loop if no restart comes, so a broken delay fails the assertion below instead of
      // hanging.
      while (stops() < round && waited < 10_000) {
        jest.advanceTimersByTime(500);
        waited += 500;
        await settle();
      }
      waits.push(waited);
      // Gets past the pause between stop and start, so the round ends with the restart complete
      // and the next disconnect finds discovery running.
      jest.advanceTimersByTime(500);
      await until(() => restarts() === round, 'the restart');
    }
    expect(waits).toEqual([2000, 3000, 4000]);
    // A restart by itself does not reset the count; with no connection made, three disconnects
    // leave it at 3.
    expect(service.reconnectAttempts.get('ep-1')).toBe(3);

    await event('onDisconnected', 'ep-1');
    expect(service.reconnectTimeouts.size).toBe(0);
    // The fourth disconnect gives up and also deletes the count, which is why the fifth is treated
    // as a first one.
    expect(service.reconnectAttempts.has('ep-1')).toBe(false);

    await event('onDisconnected', 'ep-1');
    jest.advanceTimersByTime(1999);
    await settle();
    // Still the three earlier restarts at 1999 ms; the last millisecond brings the fourth.
    expect(restarts()).toBe(3);
    await advance(1);
    expect(restarts()).toBe(4);
  });

  it('a disconnect while another endpoint is connected schedules nothing', async () => {
    await event('onConnectionResult', 'ep-1', true);
    await event('onConnectionResult', 'ep-2', true);
    // `ep-2` is still connected at this point, and one remaining connection is enough to make a
    // restart unnecessary.
    await event('onDisconnected', 'ep-1');
    expect(service.reconnectTimeouts.size).toBe(0);
  });

  it('when another endpoint connects before the timer fires, the restart is skipped and the count stays', async () => {
    await event('onDisconnected', 'ep-1');
    // Arrives while the timer for `ep-1` is still pending, so the decision to skip has to be made
    // when the timer fires.
    await event('onConnectionResult', 'ep-2', true);
    await advance(2000);
    expect(restarts()).toBe(0);
    expect(service.reconnectAttempts.has('ep-1')).toBe(false);
    expect(service.reconnectTimeouts.has('ep-1')).toBe(false);
  });

  it('a disconnect while discovery is stopped schedules nothing', async () => {
    await service.stopDiscovery();
    await event('onDisconnected', 'ep-1');
    expect(service.reconnectTimeouts.size).toBe(0);
  });

  it('a failed connection attempt only forgets the endpoint as connected', async () => {
    // Connects first, so that the failed result has an entry to remove.
    await event('onConnectionResult', 'ep-1', true);
    await event('onConnectionResult', 'ep-1', false);
    expect(service.connectedEndpoints.has('ep-1')).toBe(false);
    expect(service.reconnectTimeouts.size).toBe(0);
  });

  // The message text decides, whatever its case: "WIFI" in capitals counts, while a timeout does
  // not. The second column supplies both the test title and the expected number of calls.
  it.each([
    ['Bluetooth is powered off', true],
    ['The WIFI radio is off', true],
    ['Service not available', true],
    ['Operation timed out', false],
  ])('a restart failing with "%s" calls the connectivity-lost callback: %s', async (message, called) => {
    const lost = jest.fn();
    service.setOnConnectivityLostCallback(lost);
    a.sim.failNext('startDiscovery', message);
    // Not awaited yet, because the restart pauses on the fake clock and would never finish before
    // the clock is moved below.
    const restart = service.restartDiscovery();
    // Attaching both handlers now turns a rejection into a plain value, so it is not left
    // unhandled while the clock is being advanced.
    const outcome = restart.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await settle();
    jest.advanceTimersByTime(500);
    // The caller gets the original error in every row; the callback is an extra signal and does
    // not replace it.
    expect(await outcome).toBe(message);
    expect(lost).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  it('start and stop cancel pending restarts', async () => {
    await event('onDisconnected', 'ep-1');
    expect(service.reconnectTimeouts.size).toBe(1);
    await service.startDiscovery();
    expect(service.reconnectTimeouts.size).toBe(0);
    await advance(5000);
    // The one counted call is the explicit start above. Had the cancelled timer still fired within
    // the 5000 ms, there would be two.
    expect(restarts()).toBe(1);
  });
});
