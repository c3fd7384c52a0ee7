/*
 * Runs a small simulated mesh under fake timers and checks that one phone sending many messages,
 * each under a fresh user id, cannot push out what another person sent. Each table row pairs a
 * flood with a check: aliceWithBaharAndAFlooder first puts Bahar's chat line and request on
 * Alice's phone, the flood then writes raw JSON through the flooder's mesh module, and the check
 * reads Alice's chat, her storage or Bahar's connections. Time moves only through advance, so
 * anything waiting on a timer must be started before it and awaited after. Phones collect in a
 * shared list that is emptied after each test.
 */
import { CONNECTION_REQUESTS_KEY, MAX_PENDING_REQUESTS_PER_SENDER } from '../connections/ConnectionService';
import type { ConnectionRequest } from '../core/discoveryTypes';
import { SimulatedMesh, type SimulatedMeshPhone } from '../platform/bleMesh/simulated';
import { quietConsole } from './rawPeer';
import { advance, createVirtualPhone, settle, type VirtualPhone } from './virtualPhone';

/**
 * This import is type-only and loads nothing here; the module itself comes from the require handed
 * to createVirtualPhone.
 */
type ChatModule = typeof import('../chat/GroupChatService');
type ChatPhone = VirtualPhone<ChatModule>;

quietConsole();

const phones: ChatPhone[] = [];

async function chatPhone(mesh: SimulatedMesh, name: string, nickname: string): Promise<ChatPhone> {
  const phone = await createVirtualPhone<ChatModule>(mesh, { name, load: () => require('../chat/GroupChatService') });
  // Registered before the profile is set up, so a phone whose set-up throws is still destroyed
  // after the test.
  phones.push(phone);
  await phone.setUpProfile({ nickname, contact: `instagram:${name}` });
  // The chat hears the mesh from its first use on.
  phone.extra.GroupChatService.getInstance().setSenderBindings(phone.bindings);
  return phone;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // splice(0) hands over the phones and empties the list in one step, so the next test does not
  // destroy them again. Real timers return only after the last phone is gone.
  for (const p of phones.splice(0)) {
    p.extra.GroupChatService.resetInstance();
    await p.destroy();
  }
  jest.useRealTimers();
});

/**
 * Alice; Bahar (a Persian nickname), who reaches her only through Carol's
 * phone in the middle, has said hello in the chat and asked her to connect,
 * twice (a repeat); and a bare phone in Alice's range, which floods.
 */
async function aliceWithBaharAndAFlooder() {
  const mesh = new SimulatedMesh({ seed: 11, allInRange: false });
  const alice = await chatPhone(mesh, 'alice', 'Alice');
  const carol = await chatPhone(mesh, 'carol', 'Carol');
  const bahar = await chatPhone(mesh, 'bahar', 'بهار');
  const flooder = mesh.addPhone({ name: 'flooder' });
  // These three links are the whole topology: Bahar and the flooder each have one neighbour, so
  // whatever passes between Bahar and Alice must go through Carol.
  mesh.setInRange(alice.mesh, carol.mesh, true);
  mesh.setInRange(carol.mesh, bahar.mesh, true);
  mesh.setInRange(alice.mesh, flooder, true);
  for (const p of [alice, carol, bahar]) await p.startDiscovery();
  await flooder.module.initialize({});
  await flooder.module.startDiscovery();
  await advance(1000);
  if (alice.nearby(bahar)?.profile.nickname !== 'بهار') throw new Error('Set-up: Alice has not heard Bahar');

  await bahar.extra.GroupChatService.getInstance().sendMessage('سلام! کسی قهوه می‌خواهد؟');
  for (const message of ['سلام', 'سلام، دوباره']) {
    // The promise is held rather than awaited at once: a send that waits on a timer would never
    // finish, because fake time stands still until advance runs.
    const asking = bahar.ble.sendConnectionRequest(alice.deviceId, message);
    await advance(700);
    await asking;
  }
  await advance(100);
  const baharsLine = alice.extra.GroupChatService.getInstance().getMessages().find((m) => m.userId === bahar.deviceId);
  const baharsRequest = alice.connections.getPendingRequests().find((r) => r.fromUser.id === bahar.deviceId);
  if (!baharsLine || !baharsRequest) throw new Error('Set-up: Bahar’s line or request did not reach Alice');
  return { alice, bahar, flooder, baharsLine, baharsRequest };
}

/**
 * Padding keeps the ids equally long and distinct: 7 gives "flood0007-…" and 1004 gives
 * "flood1004-…". The check on stored requests recognises them by the "flood" prefix.
 */
const rotatingId = (i: number) => `flood${String(i).padStart(4, '0')}-5a4d-4e7f-9b6a-0c1d2e3f4a5b`;

async function send(phone: SimulatedMeshPhone, record: object): Promise<void> {
  await phone.module.sendMessage(JSON.stringify(record));
}

describe('one phone flooding under a new user id for each message', () => {
  it.each<[string, (flooder: SimulatedMeshPhone, aliceId: string) => Promise<void>, (world: Awaited<ReturnType<typeof aliceWithBaharAndAFlooder>>) => Promise<void>]>([
    [
      'chat lines: 1,005 of them leave the line of another person',
      async (flooder) => {
        const at = Date.now();
        for (let i = 0; i < 1005; i += 1) {
          // The timestamps rise by one millisecond a line from the present, so Bahar's earlier
          // line is the oldest and would go first if the chat simply dropped its oldest lines.
          await send(flooder, { message: `buy now ${i}`, userId: rotatingId(i), nickname: `Seller ${i}`, timestamp: at + i });
        }
      },
      async ({ alice, flooder, baharsLine }) => {
        const chat = alice.extra.GroupChatService.getInstance();
        const lines = chat.getMessages();
        expect(lines).toHaveLength(alice.extra.MAX_HELD_MESSAGES);
        expect(lines).toContainEqual(baharsLine);
        // One place less than the cap: the flood fills every place but the one Bahar's line keeps,
        // which also proves that the flood really arrived.
        expect(lines.filter((m) => m.endpointId === flooder.peerId)).toHaveLength(alice.extra.MAX_HELD_MESSAGES - 1);
      },
    ],
    [
      'connection requests: 50 ids, each announced and then asking, leave the real pending request',
      async (flooder, aliceId) => {
        for (let i = 0; i < 50; i += 1) {
          const id = rotatingId(i);
          // The announcement goes first under the same id, so each request comes from a user Alice
          // has just heard of.
          await send(flooder, { id, nickname: `Seller ${i}`, phoneNumber: 'instagram:deals' });
          await send(flooder, {
            type: 'connection_request',
            request: {
              id: `req_${1767605400000 + i}_flood${i}`,
              fromUserId: id,
              toUserId: aliceId,
              fromUser: { id, nickname: `Seller ${i}`, phoneNumber: 'instagram:deals' },
              message: 'Great deals',
              status: 'pending',
              createdAt: new Date().toISOString(),
            },
          });
          await advance(20);
        }
      },
      async ({ alice, bahar, baharsRequest }) => {
        // Reads what was persisted, not the service's memory. A missing key becomes an empty list,
        // so the next assertion fails plainly.
        const stored = JSON.parse(alice.store.data.get(CONNECTION_REQUESTS_KEY) ?? '[]') as ConnectionRequest[];
        expect(stored.map((r) => r.id)).toContain(baharsRequest.id);
        expect(stored.filter((r) => r.fromUser.id === bahar.deviceId)).toHaveLength(1);
        // The limit is counted over all fifty ids together, since they share one sending phone; a
        // limit per user id would let every one of them through.
        expect(stored.filter((r) => r.fromUser.id.startsWith('flood')).length).toBeLessThanOrEqual(MAX_PENDING_REQUESTS_PER_SENDER);
        // The discovery service still holds her request too, so accepting it tells her.
        const accepting = alice.ble.acceptConnectionRequest(baharsRequest.id);
        await advance(2500);
        await accepting;
        await settle();
        expect(bahar.connections.getActiveConnections().map((c) => c.user.id)).toContain(alice.deviceId);
      },
    ],
  ])('%s', async (_name, flood, check) => {
    const world = await aliceWithBaharAndAFlooder();
    await flood(world.flooder, world.alice.deviceId);
    await advance(500);
    await settle();
    await check(world);
  });
});
