/*
 * Plays whole connection stories between app phones joined by a simulated mesh: request, banner,
 * acceptance, removal, re-adding, restart. Time moves through advance, so a step that needs the
 * clock is started, the clock is moved, and the step is awaited afterwards; eventually waits for
 * state that settles a little later. Results are read at several levels, from the drawn view and
 * its alerts through the discovery and connection providers to the connection service and the raw
 * store, so that a screen and the data behind it cannot drift apart unnoticed.
 */
import { createAppPhone, drawnAppsPerTest, eventually, type AppPhone } from '../testing/providerPhones';
import { within } from '@testing-library/react-native/pure';

import { SimulatedMesh } from '../platform/bleMesh/simulated';
import { solidJpegBase64 } from '../platform/imageManipulator/recording';
import type { PhoneApp } from '../testing/phoneApp';
import { quietConsole } from '../testing/rawPeer';
import { advance } from '../testing/virtualPhone';
import { CONNECTIONS_KEY, REMOVED_CONNECTIONS_KEY } from './ConnectionService';

quietConsole();

/**
 * Carol has no app in these tests: she is a bare mesh phone whose profile is sent by hand, so her
 * id and photo are fixed here.
 */
const CAROL_ID = 'ca201000-3333-4ccc-8ccc-000000000003';
const CAROL_PHOTO = `data:image/jpeg;base64,${solidJpegBase64(8, 8, [40, 160, 90])}`;

interface Running {
  phone: AppPhone;
  app: PhoneApp;
}

const drawApp = drawnAppsPerTest();

/**
 * The nickname is the name with a capital, 'alice' giving 'Alice'. The phone's own name stays in
 * lower case, and the tests compare against both forms.
 */
async function appPhone(mesh: SimulatedMesh, name: string, contact: string, platform: 'ios' | 'android') {
  const phone = await createAppPhone(mesh, { name, platform });
  await phone.setUpProfile({ nickname: name[0].toUpperCase() + name.slice(1), contact });
  const app = drawApp(phone);
  return { phone, app };
}

/** Alice (iOS) and Bob (Android), past the deferred start-up, discovering and listed on each other's phone. */
async function twoPhonesNearby(): Promise<{ alice: Running; bob: Running }> {
  return twoPhonesNearbyOn(new SimulatedMesh({ seed: 7 }));
}

/**
 * Takes the mesh from the caller, for tests that add a phone or cut the range later. The 3500 ms
 * also cover the transport check, which runs 2000 ms after the provider is mounted. Each phone
 * must list exactly the other one before a test goes on, which is why later steps may read
 * nearbyUsers[0].
 */
async function twoPhonesNearbyOn(mesh: SimulatedMesh): Promise<{ alice: Running; bob: Running }> {
  const alice = await appPhone(mesh, 'alice', 'instagram:alice_ig', 'ios');
  const bob = await appPhone(mesh, 'bob', 'twitter:bobby', 'android');
  await advance(3500);
  await alice.app.discovery().startDiscovery();
  await bob.app.discovery().startDiscovery();
  await advance(1000);
  await eventually(() => {
    expect(alice.app.discovery().nearbyUsers.map((u) => u.profile.nickname)).toEqual(['Bob']);
    expect(bob.app.discovery().nearbyUsers.map((u) => u.profile.nickname)).toEqual(['Alice']);
  });
  return { alice, bob };
}

/**
 * The sending is not awaited at once, because it needs the clock to move while it runs. A call
 * uses up 1100 ms in all, which the tests on the banner's running time count on.
 */
async function sendRequest(from: Running, to: Running, message: string): Promise<void> {
  const sending = from.app.discovery().sendConnectionRequest(to.phone.deviceId, message);
  await advance(1000);
  await sending;
  await advance(100);
}

/**
 * Throws when there is no banner or more than one, so checks for a missing banner query the view
 * directly instead.
 */
function banner(phone: Running) {
  return within(phone.app.view.getByTestId('connection-request-notification'));
}

const OUTCOME_TITLES = ['Success', 'Error'];
/**
 * Other alerts, such as 'Connection re-added', do not count as the outcome of an acceptance.
 */
const outcomeShown = (phone: Running) => OUTCOME_TITLES.includes(phone.app.alert()?.title ?? '');

/**
 * Presses Accept on the banner: from the press, before the clock moves, Accept
 * is busy, and the banner stays so until the outcome's alert takes its place.
 * Gives that alert.
 */
async function acceptOnBanner(phone: Running) {
  phone.app.press(banner(phone).getByText('Accept'));
  await eventually(() => expect(banner(phone).queryByTestId('connection-request-accepting')).not.toBeNull());
  // Busy is checked at each step of 100 ms, so a banner that vanishes or becomes pressable before
  // the outcome fails here. The limit turns an acceptance that never ends into a clear error
  // instead of an endless loop.
  for (let waited = 0; !outcomeShown(phone); waited += 100) {
    if (waited > 5000) throw new Error('no outcome of the acceptance within 5000 ms');
    expect(banner(phone).getByRole('button', { name: 'Accept' }).props.accessibilityState).toMatchObject({ busy: true });
    await advance(100);
  }
  await eventually(() => expect(phone.app.view.queryByTestId('connection-request-notification')).toBeNull());
  // Read before the further 500 ms pass, so that the alert given back is the one that took the
  // banner's place.
  const outcome = phone.app.alert();
  await advance(500);
  return outcome;
}

/** Presses a button of the alert on show. */
function answerAlert(phone: Running, button: string): void {
  // Searches within the alert because its button can share its text with the screen: 'Remove' is
  // also on the connection card.
  phone.app.press(within(phone.app.view.getByRole('alert')).getByText(button));
}

/**
 * Reads the stored text rather than the service's memory, to prove that a connection was written
 * down. A key never written counts as an empty list.
 */
function connectionsKept(phone: Running) {
  return JSON.parse(phone.phone.store.data.get(CONNECTIONS_KEY) ?? '[]') as { id: string; user: { id: string } }[];
}

describe('a connection between two phones', () => {
  it('goes from the request banner on the receiving phone to a listed connection with the contact on both', async () => {
    const { alice, bob } = await twoPhonesNearby();
    const toldBob = jest.fn();
    bob.phone.connections.setDelegate({ onConnectionAccepted: toldBob });

    await sendRequest(alice, bob, 'Hi Bob');
    await eventually(() => expect(bob.app.view.queryByTestId('connection-request-notification')).not.toBeNull());
    // Kept for its id, which is compared with the recorded acceptances once the request itself is
    // gone.
    const request = bob.app.connection().currentRequestNotification;
    expect(request).toMatchObject({ fromUser: { id: alice.phone.deviceId, nickname: 'Alice' }, message: 'Hi Bob' });
    expect(banner(bob).getByText('🔔 Connection Request')).toBeTruthy();
    expect(banner(bob).getByText('Alice')).toBeTruthy();
    expect(banner(bob).getByText('"Hi Bob"')).toBeTruthy();
    // Requests over the mesh carry no photo: the banner shows the initial.
    expect(within(banner(bob).getByTestId('connection-request-initial')).getByText('A')).toBeTruthy();
    expect(alice.app.view.queryByTestId('connection-request-notification')).toBeNull();
    expect(bob.app.discovery().nearbyUsers[0].connectionStatus).toBe('request_received');

    // Accept late in the banner's 10000 ms: the five sends of the acceptance outlast them.
    await advance(8000);
    // About 9100 ms of the banner's time are used up by now, 1100 ms in sendRequest and 8000 ms in
    // the wait, so some 900 ms are left. If running out took the banner away during the
    // acceptance, the busy check in acceptOnBanner would fail.
    expect(await acceptOnBanner(bob)).toMatchObject({
      title: 'Success',
      message: "Connection accepted! You can now see Alice's phone number.",
    });
    expect(bob.app.view.queryByTestId('connection-request-notification')).toBeNull();
    expect(bob.phone.connections.getPendingRequests()).toEqual([]);
    // The provider is told by the stored BLE connection and again by the store's acceptance; one connection results.
    expect(toldBob).toHaveBeenCalledTimes(2);
    // The same request id is recorded twice, matching the two tellings above.
    expect(bob.phone.backendAcceptances).toEqual([request?.id, request?.id]);

    // Label and user name belong to the other person: Alice's card shows Bob's 'twitter:bobby' as
    // X and bobby, Bob's card shows Alice's Instagram name.
    for (const [me, other, label, username] of [
      [alice, bob, 'X', 'bobby'],
      [bob, alice, 'Instagram', 'alice_ig'],
    ] as const) {
      const stored = me.phone.connections.getActiveConnections();
      expect(stored).toHaveLength(1);
      expect(stored[0].user).toMatchObject({ id: other.phone.deviceId, nickname: other.phone.name === 'bob' ? 'Bob' : 'Alice' });
      expect(connectionsKept(me).map((c) => c.user.id)).toEqual([other.phone.deviceId]);
      expect(me.app.discovery().nearbyUsers[0].connectionStatus).toBe('connected');

      // Neither phone was sent to this screen by the test; the accepted connection brought both
      // there.
      expect(me.app.currentRoute()).toBe('Connections');
      if (me.app.alert()) answerAlert(me, 'OK');
      const card = within(me.app.view.getByTestId(`connection-card-${stored[0].id}`));
      expect(card.getByText(other.phone.name === 'bob' ? 'Bob' : 'Alice')).toBeTruthy();
      expect(card.getByText(label)).toBeTruthy();
      expect(card.getByText(username)).toBeTruthy();
      expect(card.getByText('Remove')).toBeTruthy();
    }
    // "twitter" is read as "x": the X label with the twitter glyph.
    expect(alice.app.view.getByTestId('platform-icon-x')).toBeTruthy();
  });

  it('is removed with a confirmation and comes back on a new request without anything sent', async () => {
    const { alice, bob } = await twoPhonesNearby();
    await sendRequest(alice, bob, 'Hi Bob');
    await acceptOnBanner(bob);
    // Remembered to show later that the restored connection gets an id of its own.
    const [first] = alice.phone.connections.getActiveConnections();

    alice.app.press(alice.app.view.getByText('Remove'));
    expect(alice.app.alert()).toMatchObject({
      title: 'Remove Connection',
      message: 'Are you sure you want to remove Bob from your connections?',
    });
    // Cancel comes first, to show that pressing Remove on the card changes nothing until it is
    // confirmed.
    answerAlert(alice, 'Cancel');
    await advance(100);
    expect(alice.app.view.getByText('Bob')).toBeTruthy();

    alice.app.press(alice.app.view.getByText('Remove'));
    answerAlert(alice, 'Remove');
    await advance(100);
    await eventually(() => expect(alice.app.view.getByText('No connections yet')).toBeTruthy());
    expect(alice.app.view.getByText('Accept connection requests to see people here')).toBeTruthy();
    expect(alice.phone.connections.getActiveConnections()).toEqual([]);
    // The removal leaves a stored record of the user id. It is what tells a previously connected
    // person from a stranger when a new request is made.
    expect(JSON.parse(alice.phone.store.data.get(REMOVED_CONNECTIONS_KEY) ?? '[]')).toEqual([
      expect.objectContaining({ userId: bob.phone.deviceId }),
    ]);

    // Leaves the Connections screen, so that finding it open at the end proves that the app went
    // back there.
    alice.app.goTo('GroupChat');
    await advance(100);
    // The quotes are part of the search, so that a longer message type starting with the same
    // words is not counted. The first request is among the sent contents already, hence the
    // comparison with a count taken beforehand.
    const requestsSent = () => alice.phone.mesh.sentContents().filter((c) => c.includes('"connection_request"')).length;
    const sentBefore = requestsSent();
    await sendRequest(alice, bob, 'Again');

    expect(requestsSent()).toBe(sentBefore);
    expect(bob.phone.connections.getPendingRequests()).toEqual([]);
    expect(bob.app.view.queryByTestId('connection-request-notification')).toBeNull();
    await eventually(() =>
      expect(alice.app.alert()).toMatchObject({ title: 'Connection re-added', message: 'Re-added Bob (previously connected).' }),
    );
    const [restored] = alice.phone.connections.getActiveConnections();
    expect(restored.user.id).toBe(bob.phone.deviceId);
    expect(restored.id).not.toBe(first.id);
    expect(alice.phone.connections.removedConnections).toEqual([]);
    answerAlert(alice, 'OK');
    await eventually(() => {
      expect(alice.app.currentRoute()).toBe('Connections');
      expect(within(alice.app.view.getByTestId(`connection-card-${restored.id}`)).getByText('bobby')).toBeTruthy();
    });
  });

  it('comes back over the mesh when the other person asks again: re-added on the phone that removed it, kept as it was on the other', async () => {
    const { alice, bob } = await twoPhonesNearby();
    await sendRequest(alice, bob, 'Hi Bob');
    await acceptOnBanner(bob);
    const [alicesFirst] = alice.phone.connections.getActiveConnections();
    const [bobsConnection] = bob.phone.connections.getActiveConnections();
    // Goes through the provider, without the dialog, and touches Alice's phone alone: Bob keeps
    // his connection, and the two phones now disagree.
    await alice.app.connection().removeConnection(alicesFirst.id);
    expect(alice.phone.connections.wasPreviouslyConnected(bob.phone.deviceId)).toBe(true);

    // Bob still holds the connection; his request reaches Alice, who no longer does.
    const toldBob = jest.fn();
    // Set after the first acceptance, so that the calls counted belong to the second one.
    bob.phone.connections.setDelegate({ onConnectionAccepted: toldBob });
    await sendRequest(bob, alice, 'Hi again');
    const [request] = alice.phone.connections.getPendingRequests();
    expect(request).toMatchObject({ fromUser: { id: bob.phone.deviceId }, message: 'Hi again' });
    let accepted = false;
    // Left running with a flag for its end, since the loop below has to move the clock for it to
    // complete.
    void alice.app.discovery().acceptConnectionRequestWithPhone(request.id, request).then(() => (accepted = true));
    for (let waited = 0; !accepted; waited += 100) {
      if (waited > 5000) throw new Error('the acceptance did not complete within 5000 ms');
      await advance(100);
    }

    await eventually(() =>
      expect(alice.app.alert()).toMatchObject({ title: 'Connection re-added', message: 'Re-added Bob (previously connected).' }),
    );
    expect(alice.phone.connections.removedConnections).toEqual([]);
    // The fallback 'null' is deliberate: a missing key would parse to null and fail, so the
    // emptied list must really have been written to the store.
    expect(JSON.parse(alice.phone.store.data.get(REMOVED_CONNECTIONS_KEY) ?? 'null')).toEqual([]);
    const [alicesNew] = alice.phone.connections.getActiveConnections();
    expect(alice.phone.connections.getActiveConnections()).toHaveLength(1);
    // The contact is stored as Bob wrote it; "twitter" becomes "x" when a card is drawn.
    expect(alicesNew).toMatchObject({ user: { id: bob.phone.deviceId, nickname: 'Bob', phoneNumber: 'twitter:bobby' } });
    expect(alicesNew.id).not.toBe(alicesFirst.id);

    // On Bob's phone the acceptance finds the connection he kept: told of it, nothing stored twice.
    await eventually(() => expect(toldBob).toHaveBeenCalled());
    // Compared as a whole, id included, so replacing the kept connection with an equal one under a
    // new id would fail. The store is checked as well as the memory.
    expect(bob.phone.connections.getActiveConnections()).toEqual([bobsConnection]);
    expect(connectionsKept(bob).map((c) => c.id)).toEqual([bobsConnection.id]);
  });

  it('answers a repeat that arrives while Accept is busy with the same acceptance: nothing left pending, one connection', async () => {
    const { alice, bob } = await twoPhonesNearby();
    await sendRequest(alice, bob, 'First');
    await eventually(() => expect(bob.app.view.queryByTestId('connection-request-notification')).not.toBeNull());
    // Pressed directly rather than through acceptOnBanner, which would wait for the outcome and
    // leave no room for a request in between. The repeat is sent 300 ms into the acceptance.
    bob.app.press(banner(bob).getByText('Accept'));
    await advance(300);
    await sendRequest(alice, bob, 'Second');
    // The banner moved to the repeat and still shows the acceptance under way.
    expect(banner(bob).getByText('"Second"')).toBeTruthy();
    expect(banner(bob).getByTestId('connection-request-accepting')).toBeTruthy();

    for (let waited = 0; !outcomeShown(bob); waited += 100) {
      if (waited > 5000) throw new Error('no outcome of the acceptance within 5000 ms');
      await advance(100);
    }
    expect(bob.app.alert()?.title).toBe('Success');
    await eventually(() => expect(bob.app.view.queryByTestId('connection-request-notification')).toBeNull());
    expect(bob.phone.connections.getPendingRequests()).toEqual([]);
    expect(bob.app.connection().unreadRequestsCount).toBe(0);
    // Two requests were sent, yet each phone must hold exactly one connection, with the other
    // person.
    for (const [me, other] of [
      [alice, bob],
      [bob, alice],
    ] as const) {
      await eventually(() =>
        expect(me.phone.connections.getActiveConnections().map((c) => c.user.id)).toEqual([other.phone.deviceId]),
      );
    }
    // Longer than the banner's 10000 ms, so neither a late banner nor a leftover timer of the
    // repeat goes unseen.
    await advance(11000);
    expect(bob.app.view.queryByTestId('connection-request-notification')).toBeNull();
  });

  /** Bob's phone shut down and started again: his storage and user id, a new peer id; Alice finds him anew. */
  async function restartBob(alice: Running, bob: Running, mesh: SimulatedMesh): Promise<Running> {
    bob.app.unmount();
    // Taken out of Alice's range before the phone is destroyed, so that she loses the old peer and
    // does not list Bob twice when he returns under a new one.
    mesh.setInRange(bob.phone.mesh, alice.phone.mesh, false);
    await bob.phone.destroy();
    // The same device id and a copy of the old store make this the same user to Alice and bring
    // back his saved requests. The store is read after the shutdown, so it holds whatever was
    // saved until then.
    const again = await createAppPhone(mesh, {
      name: 'bob',
      platform: 'android',
      deviceId: bob.phone.deviceId,
      storage: Object.fromEntries(bob.phone.store.data),
    });
    await again.setUpProfile({ nickname: 'Bob', contact: 'twitter:bobby' });
    const app = drawApp(again);
    await advance(3500);
    await app.discovery().startDiscovery();
    await advance(1000);
    await eventually(() => expect(alice.app.discovery().nearbyUsers.map((u) => u.profile.nickname)).toEqual(['Bob']));
    await eventually(() => expect(app.discovery().nearbyUsers.map((u) => u.profile.nickname)).toEqual(['Alice']));
    return { phone: again, app };
  }

  // Gives a list, so that no banner and two banners can both be told from one; banner() would
  // throw in either case.
  const bannersOn = (phone: Running) => phone.app.view.queryAllByTestId('connection-request-notification');

  // Each scene ends with the sending of 'Newest', as the timing checked afterwards counts from
  // there. It returns the receiving phone, because a restart replaces Bob's.
  it.each<[string, (s: { alice: Running; bob: Running; mesh: SimulatedMesh }) => Promise<Running>]>([
    [
      'a repeat after the banner was missed',
      async ({ alice, bob }) => {
        await sendRequest(alice, bob, 'First');
        await eventually(() => expect(bannersOn(bob)).toHaveLength(1));
        // Past the banner's 10000 ms, so the first banner goes unanswered while its request stays
        // pending.
        await advance(10500);
        await eventually(() => expect(bannersOn(bob)).toHaveLength(0));
        await sendRequest(alice, bob, 'Newest');
        return bob;
      },
    ],
    [
      'repeats while the banner shows',
      async ({ alice, bob }) => {
        await sendRequest(alice, bob, 'First');
        await eventually(() => expect(bannersOn(bob)).toHaveLength(1));
        await sendRequest(alice, bob, 'Second');
        await sendRequest(alice, bob, 'Newest');
        return bob;
      },
    ],
    [
      'a repeat after the receiving phone restarted with the older request stored',
      async ({ alice, bob, mesh }) => {
        await sendRequest(alice, bob, 'First');
        await eventually(() => expect(bannersOn(bob)).toHaveLength(1));
        await advance(10500);
        const restarted = await restartBob(alice, bob, mesh);
        // The older request is back from the store before the newest one arrives, so the repeat
        // has something to replace.
        expect(restarted.app.connection().pendingRequests.map((r) => r.message)).toEqual(['First']);
        await sendRequest(alice, restarted, 'Newest');
        return restarted;
      },
    ],
  ])('%s: one banner, of the newest request, with a fresh 10000 ms', async (_name, scene) => {
    const mesh = new SimulatedMesh({ seed: 7 });
    const { alice, bob } = await twoPhonesNearbyOn(mesh);
    const receiver = await scene({ alice, bob, mesh });

    await eventually(() => expect(bannersOn(receiver)).toHaveLength(1));
    expect(banner(receiver).getByText('"Newest"')).toBeTruthy();
    const pending = receiver.phone.connections.getPendingRequests();
    // The newest request takes the place of the earlier ones of the same person instead of joining
    // them; the unread count below must be 1 for the same reason.
    expect(pending.map((r) => r.message)).toEqual(['Newest']);
    expect(receiver.app.connection().currentRequestNotification?.id).toBe(pending[0].id);
    expect(receiver.app.connection().unreadRequestsCount).toBe(1);

    // The newest request arrived with the first of its three sends, 1100 ms ago.
    await advance(7900);
    // 9000 ms after 'Newest' arrived the banner is still up. With repeats during the banner,
    // 'Second' arrived about 10100 ms and 'First' about 11200 ms ago, so a timer still running
    // from either would have closed it by now.
    expect(bannersOn(receiver)).toHaveLength(1);
    await advance(1500);
    // Now 10500 ms after the arrival, so the fresh period has ended too.
    await eventually(() => expect(bannersOn(receiver)).toHaveLength(0));
    // Running out closes the banner but does not answer the request, which stays pending.
    expect(receiver.phone.connections.getPendingRequests().map((r) => r.message)).toEqual(['Newest']);
  });
});

describe('two phones once connected', () => {
  /** Alice asked, Bob accepted through his discovery provider; both store the connection. */
  async function connectedPair(mesh = new SimulatedMesh({ seed: 7 })): Promise<{ alice: Running; bob: Running }> {
    const { alice, bob } = await twoPhonesNearbyOn(mesh);
    await sendRequest(alice, bob, 'Hi Bob');
    await eventually(() => expect(bob.phone.connections.getPendingRequests()).toHaveLength(1));
    // Accepts without the banner, as these tests are about what follows. The promise is awaited
    // after the clock has moved 2500 ms, and Alice's side is then waited for separately, since her
    // phone learns of the acceptance over the mesh.
    const accepting = bob.app.discovery().acceptConnectionRequestWithPhone(bob.phone.connections.getPendingRequests()[0].id);
    await advance(2500);
    await accepting;
    await eventually(() => expect(alice.phone.connections.getConnectionByUserId(bob.phone.deviceId)).toBeDefined());
    return { alice, bob };
  }

  it('drop a further request of the same person: nothing pending, the person stays connected in the list', async () => {
    const { alice, bob } = await connectedPair();
    await sendRequest(alice, bob, 'Are we connected?');
    await advance(500);
    expect(bob.phone.connections.getPendingRequests()).toEqual([]);
    // Also holds when there is no current request; what it rules out is a banner for the dropped
    // one.
    expect(bob.app.connection().currentRequestNotification?.message).not.toBe('Are we connected?');
    // A request from someone not connected would turn this into 'request_received'.
    expect(bob.app.discovery().nearbyUsers.map((u) => u.connectionStatus)).toEqual(['connected']);
  });

  it("keep the photo file of the connection when discovery stops; another person's photo goes", async () => {
    const mesh = new SimulatedMesh({ seed: 7 });
    const { alice, bob } = await connectedPair(mesh);
    const carol = mesh.addPhone({ name: 'carol' });
    await carol.module.initialize({});
    await carol.module.startDiscovery();
    await advance(500);
    // Written out by hand as a profile message, with the photo inside as a data URL. It is sent
    // after the 500 ms that give the phones time to find her.
    await carol.module.sendMessage(JSON.stringify({ id: CAROL_ID, nickname: 'Carol', phoneNumber: 'line:carol', avatar: CAROL_PHOTO }));
    await advance(500);
    await eventually(() => expect(bob.app.discovery().nearbyUsers.map((u) => u.profile.nickname)).toEqual(['Alice', 'Carol']));
    const photoOf = (userId: string) => bob.app.discovery().nearbyUsers.find((u) => u.profile.id === userId)?.profile.primaryAvatar ?? '';
    // Both paths are taken while the people are still listed, so the files can be looked up after
    // discovery has stopped.
    const alicePhoto = photoOf(alice.phone.deviceId);
    const carolPhoto = photoOf(CAROL_ID);
    // The nearby entry and the stored connection point to the same file. Deleting the photos of
    // all nearby people on stopping would therefore take the connection's picture as well.
    expect(bob.phone.connections.getConnectionByUserId(alice.phone.deviceId)?.user.primaryAvatar).toBe(alicePhoto);
    // Shows that the file was there to begin with; otherwise its absence at the end would prove
    // nothing.
    expect((await bob.phone.files.getInfo(carolPhoto)).exists).toBe(true);

    await bob.app.discovery().stopDiscovery();
    await advance(100);
    expect((await bob.phone.files.getInfo(alicePhoto)).exists).toBe(true);
    expect((await bob.phone.files.getInfo(carolPhoto)).exists).toBe(false);
  });
});
