/*
 * Feeds generated profile announcements, mixed with captured messages replayed intact or with one
 * field changed, to a simulated Android phone.
 */
import fc from 'fast-check';

import { announcementArb, messageArb, replayContentArb } from './arbitraries';
import { feedBatches, hostileWorldForFile } from './world';

// Android: received photos with an orientation other than 1 are turned before they are cached.
const world = hostileWorldForFile({ platform: 'android' });

describe('profile announcements from the mesh', () => {
  it('never throw, keep every stored record and leave well-formed nearby entries with cached photos only', async () => {
    const { ids } = world();
    // About one content in five is a replay, drawn from every kind of captured message, not
    // announcements alone.
    const content = fc.oneof(
      { weight: 4, arbitrary: announcementArb(ids).map((record) => JSON.stringify(record)) },
      { weight: 1, arbitrary: replayContentArb(world()).map((r) => r.content) },
    );
    await feedBatches(world(), messageArb(content, ids), 20_000);
  });
});
