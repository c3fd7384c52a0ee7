/*
 * Feeds connection requests and acceptances to the phone, first as generated batches judged by the
 * world's check, then as a fixed flood from one known phone whose surviving requests are compared
 * by id.
 */
import fc from 'fast-check';

import { acceptanceArb, messageArb, replayContentArb, requestArb } from './arbitraries';
import { feedBatches, hostileWorldForFile } from './world';

const world = hostileWorldForFile();

describe('connection requests and acceptances from the mesh', () => {
  it('store only requests meant for this user from people free to ask, and connect only with the person asked', async () => {
    const { ids } = world();
    const content = fc.oneof(
      { weight: 4, arbitrary: requestArb(ids).map((record) => JSON.stringify(record)) },
      { weight: 3, arbitrary: acceptanceArb(ids).map((record) => JSON.stringify(record)) },
      { weight: 2, arbitrary: replayContentArb(world()).map((r) => r.content) },
    );
    await feedBatches(world(), messageArb(content, ids), 20_000);
  });
});

describe('a phone asking for more than its share', () => {
  /** Four requests from one phone, each under another person's id; the first and third name people with a stored request. */
  const flood = (ids: { ownUserId: string }) =>
    ['seed-requester-1', 'someone-else-1111', 'constructor', '00000000-0000-1000-8000-000000000000'].map((fromUserId, n) =>
      JSON.stringify({ type: 'connection_request', request: { id: `req_1700000000000_flood${n}`, fromUserId, toUserId: ids.ownUserId, fromUser: { id: fromUserId } } }),
    );

  it.each([
    ["Bob's phone, whose own request is stored", 'bob'],
    ['Carol’s phone', 'carol'],
  ] as const)('%s gives up its oldest requests, those that took stored ones’ places among them', async (_name, who) => {
    const w = world();
    // Both rows share one world, so the first row's requests and reported senders must be cleared
    // before the second.
    await w.restore();
    // Fed strictly in turn, which fixes which request is the oldest.
    for (const content of flood(w.ids)) await w.feed({ content, senderId: w[who].mesh.peerId, isPrivate: false, timestamp: Date.now() });
    await w.check();
    const pending = w.me.connections.getPendingRequests().map((r) => r.id);
    // Four go in and the first, flood0, is given up. It had replaced the stored request of
    // seed-requester-1, and that one does not come back. Bob's row ends the same although his own
    // request was stored earlier.
    expect(pending.filter((id) => id.includes('_flood'))).toEqual(['req_1700000000000_flood1', 'req_1700000000000_flood2', 'req_1700000000000_flood3']);
  });
});
