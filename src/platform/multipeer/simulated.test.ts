/*
 * Runs virtual phones in one simulated world and compares the events their listeners collect. A
 * module call changes the world first and queues its events as microtasks, so a test awaits
 * `settled` before it looks at them. Several cases start from a shared set-up in which A discovers
 * and B only advertises, which is why the two sides get different events. Each test makes its own
 * world, so no links or ids carry over.
 */
import { SimulatedMultipeer, type SimulatedMultipeerPhone } from './simulated';

const SERVICE = 'com.quelmo.app';

/**
 * The array it returns keeps filling as events arrive. Events are not replayed to late listeners,
 * so it has to be called before the calls whose events a test wants to see.
 */
function recorder(phone: SimulatedMultipeerPhone) {
  const events: { event: string; record: Record<string, unknown> }[] = [];
  for (const event of [
    'onEndpointDiscovered',
    'onEndpointLost',
    'onConnectionResult',
    'onDisconnected',
    'onProfileDataReceived',
    'onInvitationRequestReceived',
    'onInvitationAccepted',
    'onInvitationRejected',
    'onGroupChatMessageReceived',
  ] as const) {
    phone.multipeerEmitter.addListener(event, (record) => events.push({ event, record: record as Record<string, unknown> }));
  }
  return events;
}

async function pair() {
  const world = new SimulatedMultipeer();
  const a = world.addPhone('A');
  const b = world.addPhone('B');
  const aEvents = recorder(a);
  const bEvents = recorder(b);
  // Both records are set before the phones meet, because a new connection passes on whatever
  // record a side holds at that moment and sends nothing for a side without one.
  await a.MultipeerModule.setProfileData({ id: 'user-a', nickname: 'Ana', phoneNumber: 'instagram:ana' });
  await b.MultipeerModule.setProfileData({ id: 'user-b', nickname: 'Ben' });
  await b.MultipeerModule.startAdvertising('Ben', SERVICE);
  await a.MultipeerModule.startDiscovery(SERVICE);
  await world.settled();
  return { world, a, b, aEvents, bEvents };
}

describe('the simulated Multipeer world', () => {
  it('a discovering phone finds an advertising one, both connect and receive each other\'s last record', async () => {
    const { world, a, b, aEvents, bEvents } = await pair();
    const bAsSeenByA = world.endpointIdOf(a, b);
    expect(aEvents.map((e) => e.event)).toEqual(['onEndpointDiscovered', 'onConnectionResult', 'onProfileDataReceived']);
    expect(aEvents[0].record).toEqual({ endpointId: bAsSeenByA, endpointName: 'Ben' });
    expect(aEvents[2].record).toEqual({ endpointId: bAsSeenByA, profileData: { id: 'user-b', nickname: 'Ben' } });
    // B never discovers, so it gets no `onEndpointDiscovered`; one side finding the other is
    // enough to connect both.
    expect(bEvents.map((e) => e.event)).toEqual(['onConnectionResult', 'onProfileDataReceived']);
    expect(bEvents[0].record).toEqual({ endpointId: world.endpointIdOf(b, a), success: true });
  });

  it('peers under another service id do not find each other', async () => {
    const world = new SimulatedMultipeer();
    const a = world.addPhone('A');
    const b = world.addPhone('B');
    const events = recorder(a);
    await b.MultipeerModule.startAdvertising('Ben', 'other.service');
    await a.MultipeerModule.startDiscovery(SERVICE);
    await world.settled();
    // The world still makes a link with endpoint ids for the two phones, but neither side finds
    // the other, and a link nobody has found is not connected.
    expect(events).toEqual([]);
  });

  it('an invitation has one id on both phones and carries each side\'s last record', async () => {
    const { world, a, b, aEvents, bEvents } = await pair();
    const id = await a.MultipeerModule.sendInvitationRequest(world.endpointIdOf(a, b)!, 'user-b', 'Hi');
    await world.settled();
    expect(bEvents.at(-1)).toEqual({
      event: 'onInvitationRequestReceived',
      record: {
        endpointId: world.endpointIdOf(b, a),
        invitation: { id, from_user_id: 'user-a', from_nickname: 'Ana', from_phone_number: 'instagram:ana', to_user_id: 'user-b', message: 'Hi' },
      },
    });
    // The record changes after the invitation went out; the acceptance reads it at the moment of
    // answering, so A gets `snapchat:ben`.
    await b.MultipeerModule.setProfileData({ id: 'user-b', nickname: 'Ben', phoneNumber: 'snapchat:ben' });
    await b.MultipeerModule.acceptInvitationRequest(id);
    await world.settled();
    expect(aEvents.at(-1)).toEqual({
      event: 'onInvitationAccepted',
      record: { endpointId: world.endpointIdOf(a, b), invitationId: id, data: { to_user_id: 'user-b', from_user_id: 'user-a', phone_number: 'snapchat:ben' } },
    });
    // The id exists, but only the phone the invitation was sent to may answer it, and A is the
    // inviter.
    await expect(a.MultipeerModule.acceptInvitationRequest(id)).rejects.toThrow('Invitation not found');
  });

  it('a chat line reaches every connected peer with the sender\'s record', async () => {
    const { world, a, b, bEvents } = await pair();
    await a.MultipeerModule.sendGroupChatMessage('hello');
    await world.settled();
    expect(bEvents.at(-1)).toEqual({
      event: 'onGroupChatMessageReceived',
      record: { endpointId: world.endpointIdOf(b, a), message: { userId: 'user-a', message: 'hello', nickname: 'Ana', timestamp: expect.any(Number) } },
    });
  });

  it('out of range both lose the other; back in range they meet under new endpoint ids', async () => {
    const { world, a, b, aEvents, bEvents } = await pair();
    // Taken now, as going out of range deletes the link and its endpoint ids with it.
    const before = world.endpointIdOf(a, b);
    world.setInRange(a, b, false);
    await world.settled();
    expect(aEvents.slice(-2).map((e) => [e.event, e.record.endpointId])).toEqual([
      ['onDisconnected', before],
      ['onEndpointLost', before],
    ]);
    // `onEndpointLost` goes only to a side that had found the other, and B had not.
    expect(bEvents.at(-1)!.event).toBe('onDisconnected');
    world.setInRange(a, b, true);
    await world.settled();
    expect(world.endpointIdOf(a, b)).not.toBe(before);
    expect(world.isConnected(a, b)).toBe(true);
  });

  it('starts fail with a connectivity text while the radio is off, and chosen calls fail on demand', async () => {
    const world = new SimulatedMultipeer();
    const a = world.addPhone('A');
    a.radioAvailable = false;
    await expect(a.MultipeerModule.startDiscovery(SERVICE)).rejects.toThrow('Bluetooth is unavailable');
    a.radioAvailable = true;
    a.failNext('startAdvertising', 'Advertiser failed');
    await expect(a.MultipeerModule.startAdvertising('Ana', SERVICE)).rejects.toThrow('Advertiser failed');
    await expect(a.MultipeerModule.startAdvertising('Ana', SERVICE)).resolves.toBeUndefined();
    // A call is recorded before its failure is decided, so the two that failed are listed too.
    expect(a.calls.map((c) => c.operation)).toEqual(['startDiscovery', 'startAdvertising', 'startAdvertising']);
  });

  it('while connections fail, a found peer is reported with success false and not connected', async () => {
    const world = new SimulatedMultipeer();
    world.connectionsFail = true;
    const a = world.addPhone('A');
    const b = world.addPhone('B');
    const events = recorder(a);
    await b.MultipeerModule.startAdvertising('Ben', SERVICE);
    await a.MultipeerModule.startDiscovery(SERVICE);
    await world.settled();
    // The discovery record has no `success` field, hence undefined. The failed attempt ends before
    // any records are exchanged, so no profile event follows.
    expect(events.map((e) => [e.event, e.record.success])).toEqual([
      ['onEndpointDiscovered', undefined],
      ['onConnectionResult', false],
    ]);
    expect(world.isConnected(a, b)).toBe(false);
  });
});
