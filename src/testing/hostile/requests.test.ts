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
