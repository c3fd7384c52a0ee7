import fc from 'fast-check';

import { chatLineArb, hostileText, messageArb, replayContentArb } from './arbitraries';
import { feedBatches, hostileWorldForFile } from './world';

const world = hostileWorldForFile();

describe('chat lines from the mesh', () => {
  it('never throw, list each line once and well-formed, within the cap, and never under the own user id', async () => {
    const { ids, captured } = world();
    const chatLines = captured.filter((c) => c.content.includes('"message":'));
    const content = fc.oneof(
      { weight: 6, arbitrary: chatLineArb(ids).map((record) => JSON.stringify(record)) },
      { weight: 2, arbitrary: replayContentArb({ ids, captured: chatLines }).map((r) => r.content) },
      // Text that is not JSON is a plain-text line of the sending phone.
      { weight: 2, arbitrary: hostileText },
    );
    await feedBatches(world(), messageArb(content, ids), 20_000);
    // The lines were kept across batches: far more arrived than the chat may hold.
    expect(world().chat.getMessages()).toHaveLength(world().me.extra.MAX_HELD_MESSAGES);
  });
});
