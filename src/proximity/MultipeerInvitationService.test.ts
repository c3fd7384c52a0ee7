import type { ConnectionRequest } from '../core/discoveryTypes';
import { settle, until, multipeerWorldPerTest, type MultipeerTestPhone } from '../testing/multipeerTestPhones';
import type { MultipeerInvitationService } from './MultipeerInvitationService';

const env = multipeerWorldPerTest();

interface InvitingPhone {
  phone: MultipeerTestPhone;
  userId: string;
  invitations: MultipeerInvitationService;
  requests: ConnectionRequest[];
  accepted: string[];
}

/**
 * A phone whose connection store would use Multipeer: its discovery runs
 * (so peers connect and swap profile records) and its invitation service is
 * initialised and connected with recording callbacks.
 */
async function invitingPhone(label: string, nickname: string, contact: string): Promise<InvitingPhone> {
  const phone = await env.phone(label);
  const profile = await phone.withProfile({ nickname, phoneNumber: contact, photo: true });
  const requests: ConnectionRequest[] = [];
  const accepted: string[] = [];
  const invitations = phone.invitations();
  invitations.initialize(profile.id);
  invitations.connect(
    (request) => {
      requests.push(request);
    },
    (userId) => {
      accepted.push(userId);
    },
  );
  const { service } = phone.makeDiscovery();
  service.setCurrentUser(profile);
  await until(() => phone.sim.callsOf('setProfileData').length === 1, 'the profile record');
  await service.startAdvertising();
  await service.startDiscovery();
  return { phone, userId: profile.id, invitations, requests, accepted };
}

async function twoPhones(): Promise<[InvitingPhone, InvitingPhone]> {
  const ana = await invitingPhone('A', 'Ana', 'instagram:ana');
  const ben = await invitingPhone('B', 'Ben', 'snapchat:ben');
  await until(() => ana.invitations.userIdToEndpoint.has(ben.userId) && ben.invitations.userIdToEndpoint.has(ana.userId), 'both profile records');
  return [ana, ben];
}

const records = (phone: MultipeerTestPhone) => phone.sim.callsOf('setProfileData').map(([record]) => record as Record<string, unknown>);

describe('an invitation and its acceptance between two phones', () => {
  it('carries the inviter\'s contact to the invited phone and the acceptor\'s back, each read once', async () => {
    const [ana, ben] = await twoPhones();
    const invitationId = await ana.invitations.sendInvitation(ben.userId, 'Hi Ben');
    await until(() => ben.requests.length === 1, 'the request on B');
    expect(ben.requests[0]).toEqual({
      id: invitationId,
      fromUser: {
        id: ana.userId,
        nickname: 'Ana',
        phoneNumber: 'instagram:ana',
        socialProfiles: [],
        createdAt: expect.any(Date),
        lastSeen: expect.any(Date),
      },
      toUserId: ben.userId,
      message: 'Hi Ben',
      status: 'pending',
      createdAt: expect.any(Date),
    });
    expect(ana.invitations.sentInvitations.get(invitationId)).toMatchObject({ toUserId: ben.userId, message: 'Hi Ben' });

    await ben.invitations.acceptInvitation(invitationId);
    await until(() => ana.accepted.length === 1, 'the acceptance on A');
    expect(ana.accepted).toEqual([ben.userId]);
    expect(ana.invitations.sentInvitations.has(invitationId)).toBe(false);
    expect(ana.invitations.getAcceptedPhoneNumber(ben.userId)).toBe('snapchat:ben');
    expect(ana.invitations.getAcceptedPhoneNumber(ben.userId)).toBeUndefined();
    // Accepting leaves the invitation pending on B: the store removes its own request.
    expect(ben.invitations.pendingInvitations.has(invitationId)).toBe(true);
  });

  it('only the records set just before an invitation or an acceptance carry the contact string', async () => {
    const [ana, ben] = await twoPhones();
    expect(records(ana.phone).map((r) => 'phoneNumber' in r)).toEqual([false, false]);
    const invitationId = await ana.invitations.sendInvitation(ben.userId, null);
    expect(records(ana.phone).at(-1)).toMatchObject({ id: ana.userId, phoneNumber: 'instagram:ana', primaryAvatar: expect.stringMatching(/^data:image\/jpeg;base64,/) });
    expect(ana.phone.sim.callsOf('sendInvitationRequest')).toEqual([[env.world.endpointIdOf(ana.phone.sim, ben.phone.sim), ben.userId, '']]);
    await until(() => ben.requests.length === 1, 'the request');
    expect(ben.requests[0]).not.toHaveProperty('message');
    await ben.invitations.acceptInvitation(invitationId);
    expect(records(ben.phone).at(-1)).toMatchObject({ id: ben.userId, phoneNumber: 'snapchat:ben' });
  });

  it('an acceptance naming another user is ignored and leaves the invitation open for the invited user', async () => {
    const [ana, ben] = await twoPhones();
    const invitationId = await ana.invitations.sendInvitation(ben.userId, 'Hi');
    await until(() => ben.requests.length === 1, 'the request');
    const endpointOfBen = env.world.endpointIdOf(ana.phone.sim, ben.phone.sim)!;
    ana.phone.sim.emit('onInvitationAccepted', { endpointId: endpointOfBen, invitationId, data: { to_user_id: 'someone-else', phone_number: 'x:evil' } });
    await env.world.settled();
    expect(ana.accepted).toEqual([]);
    expect(ana.invitations.sentInvitations.has(invitationId)).toBe(true);
    expect(ana.invitations.getAcceptedPhoneNumber('someone-else')).toBeUndefined();

    await ben.invitations.acceptInvitation(invitationId);
    await until(() => ana.accepted.length === 1, 'the real acceptance');
    expect(ana.accepted).toEqual([ben.userId]);
  });

  it("an acceptance in the invited user's name from another user's endpoint is ignored", async () => {
    const [ana, ben] = await twoPhones();
    const cleo = await invitingPhone('C', 'Cleo', 'x:cleo');
    await until(() => ana.invitations.userIdToEndpoint.has(cleo.userId), "Cleo's profile record on A");
    const invitationId = await ana.invitations.sendInvitation(ben.userId, 'Hi');
    ana.phone.sim.emit('onInvitationAccepted', {
      endpointId: env.world.endpointIdOf(ana.phone.sim, cleo.phone.sim),
      invitationId,
      data: { to_user_id: ben.userId, phone_number: 'x:cleo' },
    });
    await env.world.settled();
    expect(ana.accepted).toEqual([]);
    expect(ana.invitations.sentInvitations.has(invitationId)).toBe(true);
  });

  it('an acceptance without to_user_id takes the user whose profile record came from that endpoint', async () => {
    const [ana, ben] = await twoPhones();
    const invitationId = await ana.invitations.sendInvitation(ben.userId, 'Hi');
    ana.phone.sim.emit('onInvitationAccepted', { endpointId: env.world.endpointIdOf(ana.phone.sim, ben.phone.sim), invitationId, data: {} });
    await until(() => ana.accepted.length === 1, 'the acceptance');
    expect(ana.accepted).toEqual([ben.userId]);
  });

  it('an acceptance of an invitation never sent, or already handled, changes nothing and calls nothing', async () => {
    const [ana, ben] = await twoPhones();
    const invitationId = await ana.invitations.sendInvitation(ben.userId, 'Hi');
    await ben.invitations.acceptInvitation(invitationId);
    await until(() => ana.accepted.length === 1, 'the acceptance');
    await ben.invitations.acceptInvitation(invitationId);
    ana.phone.sim.emit('onInvitationAccepted', { endpointId: 'ep-x', invitationId: 'never-sent', data: { to_user_id: ben.userId } });
    await env.world.settled();
    await settle();
    expect(ana.accepted).toEqual([ben.userId]);
  });

  it('a rejection removes the invitation on both phones and tells nobody', async () => {
    const [ana, ben] = await twoPhones();
    const invitationId = await ana.invitations.sendInvitation(ben.userId, 'Hi');
    await until(() => ben.requests.length === 1, 'the request');
    await ben.invitations.rejectInvitation(invitationId);
    expect(ben.invitations.pendingInvitations.has(invitationId)).toBe(false);
    await until(() => !ana.invitations.sentInvitations.has(invitationId), 'the rejection on A');
    expect(ana.accepted).toEqual([]);
    await expect(ben.invitations.acceptInvitation(invitationId)).rejects.toThrow('Invitation not found');
  });
});

describe('received invitations', () => {
  let ben: InvitingPhone;

  beforeEach(async () => {
    ben = await invitingPhone('B', 'Ben', 'snapchat:ben');
  });

  const receive = async (invitation: unknown, endpointId = 'ep-a') => {
    ben.phone.sim.emit('onInvitationRequestReceived', { endpointId, invitation });
    await env.world.settled();
  };

  it.each([
    ['no invitation', undefined],
    ['no sender id', { id: 'inv-1', from_nickname: 'Ana' }],
    ['an empty sender id', { id: 'inv-1', from_user_id: '' }],
    ['no invitation id', { from_user_id: 'user-a' }],
  ])('an invitation with %s is dropped and the callback is not called', async (_label, invitation) => {
    await receive(invitation);
    expect(ben.requests).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('❌ [MultipeerInvitation] Invalid invitation data');
  });

  it('an invitation without nickname comes from "Mivora User"; an empty message gives no message', async () => {
    await receive({ id: 'inv-1', from_user_id: 'user-a', message: '' });
    expect(ben.requests).toHaveLength(1);
    expect(ben.requests[0].fromUser).toMatchObject({ id: 'user-a', nickname: 'Mivora User', phoneNumber: '' });
    expect(ben.requests[0]).not.toHaveProperty('message');
    expect(ben.invitations.userIdToEndpoint.get('user-a')).toBe('ep-a');
  });

  it('the same invitation id received twice calls the callback twice with a fresh request', async () => {
    await receive({ id: 'inv-1', from_user_id: 'user-a', from_nickname: 'Ana' });
    await receive({ id: 'inv-1', from_user_id: 'user-a', from_nickname: 'Ana' });
    expect(ben.requests).toHaveLength(2);
    expect(ben.requests[0]).not.toBe(ben.requests[1]);
    expect(ben.invitations.pendingInvitations.get('inv-1')).toBe(ben.requests[1]);
  });

  it("an invitation in the own name, or in another user's name than its endpoint's profile, is dropped", async () => {
    ben.phone.sim.emit('onProfileDataReceived', { endpointId: 'ep-c', profileData: { id: 'user-c', nickname: 'Cleo' } });
    await receive({ id: 'inv-1', from_user_id: ben.userId });
    await receive({ id: 'inv-2', from_user_id: 'user-a' }, 'ep-c');
    expect(ben.requests).toEqual([]);
    await receive({ id: 'inv-3', from_user_id: 'user-c' }, 'ep-c');
    expect(ben.requests.map((r) => r.id)).toEqual(['inv-3']);
  });

  it('a rejection event removes a received invitation and calls nothing', async () => {
    await receive({ id: 'inv-1', from_user_id: 'user-a' });
    ben.phone.sim.emit('onInvitationRejected', { endpointId: 'ep-a', invitationId: 'inv-1' });
    await env.world.settled();
    expect(ben.invitations.pendingInvitations.has('inv-1')).toBe(false);
    expect(ben.requests).toHaveLength(1);
  });

  it('after a restart an invitation kept by the store can no longer be accepted', async () => {
    await receive({ id: 'inv-1', from_user_id: 'user-a' });
    ben.phone.MultipeerInvitationService.resetInstance();
    await expect(ben.phone.invitations().acceptInvitation('inv-1')).rejects.toThrow('Invitation not found');
  });
});

describe('failures', () => {
  it('sending to a user whose profile record never arrived fails with "User not found in discovered peers"', async () => {
    const ana = await invitingPhone('A', 'Ana', 'instagram:ana');
    await expect(ana.invitations.sendInvitation('user-z', 'Hi')).rejects.toThrow('User not found in discovered peers');
    expect(ana.phone.sim.callsOf('sendInvitationRequest')).toEqual([]);
  });

  it("the module's own errors are passed on and nothing is remembered", async () => {
    const [ana, ben] = await twoPhones();
    ana.phone.sim.failNext('sendInvitationRequest', 'Session lost');
    await expect(ana.invitations.sendInvitation(ben.userId, 'Hi')).rejects.toThrow('Session lost');
    expect(ana.invitations.sentInvitations.size).toBe(0);
  });

  it('on another platform every operation fails with "Multipeer not available on this platform" and nothing subscribes', async () => {
    const phone = await env.phone('D');
    phone.setPlatform('android');
    const invitations = phone.invitations();
    expect(invitations.eventSubscriptions).toEqual([]);
    for (const attempt of [() => invitations.sendInvitation('user-b', 'Hi'), () => invitations.acceptInvitation('inv-1'), () => invitations.rejectInvitation('inv-1')]) {
      await expect(attempt()).rejects.toThrow('Multipeer not available on this platform');
    }
    await expect(invitations.setupProfileData()).resolves.toBeUndefined();
    expect(phone.sim.calls).toEqual([]);
  });

  it('cleanup removes the five subscriptions and forgets the callbacks and kept contacts', async () => {
    const ana = await invitingPhone('A', 'Ana', 'instagram:ana');
    expect(ana.invitations.eventSubscriptions).toHaveLength(5);
    ana.invitations.acceptedPhoneNumbers.set('user-b', 'x:b');
    ana.invitations.cleanup();
    expect(ana.phone.sim.listenerCount('onInvitationAccepted')).toBe(0);
    expect(ana.invitations.onAcceptedCallback).toBeNull();
    expect(ana.invitations.acceptedPhoneNumbers.size).toBe(0);
  });
});

describe('as the connection store\'s transport, with the BLE mesh switched off on iOS', () => {
  async function storePhone(label: string, nickname: string, contact: string) {
    const phone = await env.phone(label, { withConnectionStore: true });
    const { ConnectionService, invitationTransports, debugConfig } = phone.connections!;
    debugConfig.DEBUG_CONFIG.USE_BITCHAT_BLE = false;
    invitationTransports.setMultipeerInvitations(phone.invitations());
    const profile = await phone.withProfile({ nickname, phoneNumber: contact });
    const { service } = phone.makeDiscovery();
    service.setCurrentUser(profile);
    const store = ConnectionService.getInstance();
    await store.initialize();
    await service.startAdvertising();
    await service.startDiscovery();
    return { phone, profile, store };
  }

  it('a request sent by one store is accepted on the other, and both ends hold the connection with the contact', async () => {
    const ana = await storePhone('A', 'Ana', 'instagram:ana');
    const ben = await storePhone('B', 'Ben', 'snapchat:ben');
    expect(ana.store.invitations.useMultipeer).toBe(true);
    await until(() => ana.phone.invitations().userIdToEndpoint.has(ben.profile.id), "Ben's profile record");

    const invitationId = await ana.store.invitations.sendInvitation(ben.profile.id, 'Hi Ben');
    await until(() => ben.store.getPendingRequests().length === 1, 'the pending request on B');
    expect(ben.store.getPendingRequests()[0]).toMatchObject({ id: invitationId, fromUser: { id: ana.profile.id, phoneNumber: 'instagram:ana' } });

    const connection = await ben.store.acceptRequest(invitationId);
    expect(connection?.user).toMatchObject({ id: ana.profile.id, nickname: 'Ana', phoneNumber: 'instagram:ana' });
    await until(() => !!ana.store.getConnectionByUserId(ben.profile.id), 'the connection on A');
    expect(ana.store.getConnectionByUserId(ben.profile.id)!.user.phoneNumber).toBe('snapchat:ben');
  });
});
