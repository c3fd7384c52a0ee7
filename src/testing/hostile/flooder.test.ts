/*
 * Floods one app phone with messages from a single peer id, where the user id inside the content
 * changes from message to message. The records enter through the world's feed, either one after
 * another or as a burst, and the world's check runs before the flood's own expectations. The
 * request and announcement floods restore the phone before a run; the chat flood does not, so its
 * later runs meet a list that is already full.
 */
import fc from 'fast-check';

import { MAX_PENDING_REQUESTS_PER_SENDER } from '../../connections/ConnectionService';
import type { MeshMessage } from '../../platform/bleMesh';
import { PROPERTY_NAMES } from './arbitraries';
import { BOB_ID, CAROL_ID, hostileSeed, hostileWorldForFile, ME_ID } from './world';

const world = hostileWorldForFile();

/** The flooding phone: a peer id of the mesh that is none of the world's phones. */
const FLOODER_PEER = 'f100df100df100d0';

/** How the flooder makes a new user id for each message. */
const idForm = fc.constantFrom<(i: number) => string>(
  (i) => `${String(i).padStart(8, '0')}-5a4d-4e7f-9b6a-0c1d2e3f4a5b`,
  (i) => `${PROPERTY_NAMES[i % PROPERTY_NAMES.length]}-${i}`,
  (i) => `بهار-${i}`,
  (i) => `${i}`.padEnd(256, 'z'),
);

/**
 * The sender's peer id stays fixed while the user id sits only inside the JSON content, so a limit
 * counted by claimed user id would not hold this flood back.
 */
const from = (record: object, at: number): MeshMessage => ({ content: JSON.stringify(record), senderId: FLOODER_PEER, isPrivate: false, timestamp: at });

describe('one phone flooding under a new user id for each message', () => {
  it('chat lines: the flooder loses its own lines, every other line stays', async () => {
    const w = world();
    const others = w.chat.getMessages().filter((line) => line.endpointId !== FLOODER_PEER);
    // Without these lines the loop over others would have little or nothing to compare, and the
    // test could pass without proving anything.
    if (others.length < 3) throw new Error('Set-up: the lines of me, Bob and Carol are missing');
    const limit = w.me.extra.MAX_HELD_MESSAGES;
    // The smallest count still overflows the list by one: with 3 other lines it is limit - 2, and
    // limit - 2 + 3 makes limit + 1.
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: limit - others.length + 1, max: limit + 300 }), idForm, fc.boolean(), async (count, userId, together) => {
        const at = Date.now();
        const lines = Array.from({ length: count }, (_, i) => from({ message: `flood ${i}`, userId: userId(i), nickname: 'Deals', timestamp: at + i }, at));
        if (together) await Promise.all(lines.map((m) => w.feed(m)));
        else for (const m of lines) await w.feed(m);
        await w.check();
        const listed = w.chat.getMessages();
        for (const line of others) expect(listed).toContainEqual(line);
        // Exactly the limit, not merely at most: dropping more lines than needed fails too.
        expect(listed).toHaveLength(limit);
      }),
      { numRuns: 4, seed: hostileSeed() },
    );
  });

  it('connection requests, each under an id it announced first: every real pending request stays', async () => {
    const w = world();
    // One more than the share of a sender is the least count that forces some requests to give
    // way.
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: MAX_PENDING_REQUESTS_PER_SENDER + 1, max: 80 }), idForm, fc.boolean(), async (count, userId, together) => {
        await w.restore();
        const at = Date.now();
        const messages = Array.from({ length: count }, (_, i) => {
          // The same id goes into the announcement and the request, so the request names a user
          // this phone has already announced.
          const id = userId(i);
          return [
            from({ id, nickname: 'Deals', phoneNumber: 'instagram:deals' }, at),
            from(
              {
                type: 'connection_request',
                request: { id: `req_${at + i}_flood${i}`, fromUserId: id, toUserId: ME_ID, fromUser: { id, nickname: 'Deals', phoneNumber: 'instagram:deals' }, message: 'Deals', status: 'pending', createdAt: new Date(at).toISOString() },
              },
              at,
            ),
          ];
        });
        // The announcement has to be handled before its request. In a burst the pairs overlap one
        // another, but this order inside a pair still holds.
        const ask = async ([announcement, request]: MeshMessage[]) => {
          await w.feed(announcement);
          await w.feed(request);
        };
        if (together) await Promise.all(messages.map(ask));
        else for (const pair of messages) await ask(pair);
        // The world's check holds every stored request to its place, Bob's among them.
        await w.check();
        // The marker in the request id separates the flood from the stored requests, which do not
        // count towards this bound.
        const flooded = w.me.connections.getPendingRequests().filter((r) => r.id.includes('_flood'));
        expect(flooded.length).toBeLessThanOrEqual(MAX_PENDING_REQUESTS_PER_SENDER);
      }),
      { numRuns: 6, seed: hostileSeed() },
    );
  });

  it('announcements: the flooding phone keeps one nearby entry, and everyone else keeps theirs', async () => {
    const w = world();
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 2, max: 300 }), idForm, fc.boolean(), async (count, userId, together) => {
        await w.restore();
        const at = Date.now();
        const announcements = Array.from({ length: count }, (_, i) => from({ id: userId(i), nickname: `Deals ${i}`, phoneNumber: 'instagram:deals' }, at));
        if (together) await Promise.all(announcements.map((m) => w.feed(m)));
        else for (const m of announcements) await w.feed(m);
        await w.check();
        const listed = w.me.ble.nearbyUsers().map((entry) => entry.profile.id);
        expect(listed).toEqual(expect.arrayContaining([BOB_ID, CAROL_ID]));
        // Two or more announced ids must end as one entry: neither one per id nor none at all.
        expect(listed.filter((id) => id !== BOB_ID && id !== CAROL_ID)).toHaveLength(1);
      }),
      { numRuns: 6, seed: hostileSeed() },
    );
  });
});
