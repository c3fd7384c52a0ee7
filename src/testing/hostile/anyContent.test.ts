/*
 * Feeds a phone arbitrary JSON, broken text and misshapen events, expecting no exception and
 * unchanged storage.
 */
import fc from 'fast-check';

import { anyJsonContentArb, malformedContentArb, messageArb, oddEventArb } from './arbitraries';
import { feedBatches, hostileWorldForFile } from './world';

const world = hostileWorldForFile();

describe('any content from the mesh', () => {
  it('never throws and changes nothing stored, whatever the text or the event', async () => {
    const { ids } = world();
    // Odd events skip messageArb because they replace the whole event, not just its content.
    const message = fc.oneof(
      { weight: 4, arbitrary: messageArb(anyJsonContentArb(), ids) },
      { weight: 4, arbitrary: messageArb(malformedContentArb(world()), ids) },
      { weight: 1, arbitrary: oddEventArb },
    );
    await feedBatches(world(), message, 20_000);
  });
});
