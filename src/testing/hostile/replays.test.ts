/*
 * Feeds captured messages back to the phone with a changed sender or time, and leaves the judging
 * to the world's check, which refuses lost records and duplicates.
 */
import fc from 'fast-check';

import type { MeshMessage } from '../../platform/bleMesh';
import { replayContentArb, senderIdArb } from './arbitraries';
import { feedBatches, hostileWorldForFile } from './world';

const world = hostileWorldForFile();

describe('replays of captured messages', () => {
  it('from their own phone, from another, or echoed back to this one, keep every record and make no second one', async () => {
    // By weight, four in seven replays keep the captured sender, one in seven carries this phone's
    // own peer id, and the remaining two draw a sender from the pool.
    const { ids } = world();
    const replay: fc.Arbitrary<MeshMessage> = fc
      .tuple(
        replayContentArb(world()),
        fc.oneof({ weight: 4, arbitrary: fc.constant('original') }, { weight: 1, arbitrary: fc.constant('own') }, { weight: 2, arbitrary: senderIdArb(ids) }),
        fc.oneof(fc.constant(0), fc.integer({ min: -5_000, max: 5_000 })),
      )
      .map(([{ content, original }, sender, shift]) => ({
        content,
        senderId: (sender === 'original' ? original.senderId : sender === 'own' ? ids.ownPeerId : sender) as string,
        isPrivate: false,
        timestamp: Date.now() + shift,
      }));
    await feedBatches(world(), replay, 20_000);
  });
});
