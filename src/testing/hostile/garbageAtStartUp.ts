/* eslint-disable @typescript-eslint/no-require-imports -- the phone's modules load into its own copy of the app */
/**
 * Test support: one phone started over the given storage the way the app
 * starts its services (profile, blocks, connections, chat, then discovery for
 * a complete profile, over a mesh with one bare peer), then used once (a
 * request arrives from the peer, the user blocks someone), with everything
 * that went wrong on the way collected.
 */
import type { MeshMessage } from '../../platform/bleMesh';
import { SimulatedMesh } from '../../platform/bleMesh/simulated';
import { advance, createVirtualPhone, settle, type VirtualPhone } from '../virtualPhone';
import { isProgrammingError, ME_ID } from './world';

type ChatModule = typeof import('../../chat/GroupChatService');

export const PEER_USER_ID = 'peer-6a1b2c3d-4e5f-4a6b-9c7d-8e9fa0b1c2d3';
export const NEW_BLOCK_ID = 'later-blocked-7d8e9f';

export interface StartedPhone {
  phone: VirtualPhone<ChatModule>;
  /** Failures that escaped a step of the start or the use. */
  escaped: string[];
  /** Programming errors that a service caught and logged. */
  swallowed: string[];
  /** Promises of background work that failed (announcements and other work nobody awaits). */
  rejected: string[];
  discoveryStarted: boolean;
}

const describe = (value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));

/**
 * Starts a phone over `storage`. Without a native identity service, so that
 * the stored device user id is the one read. Call with fake timers on; the
 * console is expected to be silenced by the caller's spies, which this reads.
 */
export async function startOverStorage(storage: Record<string, string>, errorSpies: jest.SpyInstance[]): Promise<StartedPhone> {
  const mesh = new SimulatedMesh({ seed: 4 });
  const phone = await createVirtualPhone<ChatModule>(mesh, {
    name: 'me',
    deviceId: ME_ID,
    storage,
    load: () => {
      require('../../platform/deviceId').deviceIdNative.install({ getModule: () => null });
      return require('../../chat/GroupChatService') as ChatModule;
    },
  });
  const result: StartedPhone = { phone, escaped: [], swallowed: [], rejected: [], discoveryStarted: false };

  // Work the service starts without awaiting it: a failure there would go unnoticed.
  const ble = phone.ble as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const method of ['sendProfileData', 'sendProfileDataUnconditionally', 'attemptConnection', 'handleProfileMessage']) {
    const original = ble[method].bind(phone.ble);
    ble[method] = (...args: unknown[]) =>
      original(...args).catch((error: unknown) => {
        result.rejected.push(`${method}: ${describe(error)}`);
      });
  }

  const step = async (name: string, run: () => Promise<unknown> | unknown) => {
    try {
      await run();
    } catch (error) {
      result.escaped.push(`${name}: ${describe(error)}`);
    }
  };

  await step('profile', () => phone.profiles.initialize());
  await step('blocks', () => phone.blocks.loadBlockedUsers());
  await step('connections', () => phone.connections.initialize());
  await step('chat', () => phone.extra.GroupChatService.getInstance().setSenderBindings(phone.bindings));
  const peer = mesh.addPhone({ name: 'peer' });
  await peer.module.initialize({});
  await peer.module.startDiscovery();
  await step('discovery', async () => {
    const profile = phone.profiles.getCurrentProfile();
    if (!profile) return;
    await phone.ble.setCurrentUser(profile);
    if (!phone.ble.isProfileComplete()) return;
    await phone.ble.startDiscovery();
    result.discoveryStarted = true;
  });
  await advance(200);

  // Use: the peer announces itself and asks to connect; the user blocks someone; a chat line arrives.
  const say = async (content: object) => {
    await peer.module.sendMessage(JSON.stringify(content));
    await advance(50);
  };
  await step('use', async () => {
    await say({ id: PEER_USER_ID, nickname: 'Peer', phoneNumber: 'line:peer' });
    const ownId = phone.profiles.getCurrentProfile()?.id ?? ME_ID;
    await say({
      type: 'connection_request',
      request: { id: 'req_1767700000000_later', fromUserId: PEER_USER_ID, toUserId: ownId, fromUser: { id: PEER_USER_ID, nickname: 'Peer', phoneNumber: 'line:peer' }, createdAt: '2026-01-06T10:00:00.000Z' },
    });
    await phone.blocks.blockUser(NEW_BLOCK_ID, { id: NEW_BLOCK_ID, nickname: 'Later' });
    const line: MeshMessage = { content: JSON.stringify({ message: 'hello', userId: PEER_USER_ID, nickname: 'Peer', timestamp: Date.now() }), senderId: peer.peerId, isPrivate: false, timestamp: Date.now() };
    phone.extra.GroupChatService.getInstance().onBitchatBLEMessageReceived(line);
    await phone.connections.saveConnections();
    await phone.connections.saveRemovedConnections();
  });
  await settle();

  for (const spy of errorSpies) {
    for (const args of spy.mock.calls as unknown[][]) {
      if (args.some(isProgrammingError)) result.swallowed.push(args.map(describe).join(' ').slice(0, 400));
    }
  }
  return result;
}

export async function stopPhone(started: StartedPhone): Promise<void> {
  started.phone.extra.GroupChatService.resetInstance();
  await started.phone.destroy();
}
