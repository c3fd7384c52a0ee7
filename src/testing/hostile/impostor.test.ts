/*
 * Sends generated impostor messages under Bob's and Carol's user ids from peer ids that belong to
 * neither. It records photos, requests and connections before the first batch, then compares them
 * after each batch, once the world's own check has passed.
 */
import { isSamePerson as samePerson } from '../../core/samePerson';
import { impostorStepArb } from './arbitraries';
import { BOB_ID, CAROL_ID, feedBatches, hostileWorldForFile } from './world';

const world = hostileWorldForFile();

/** The impostor's own phones: peer ids that are neither Bob's nor Carol's, heard only through other phones. */
const IMPOSTOR_PEERS = ['0badc0de0badc0de', 'feedfacefeedface', 'c0ffee00c0ffee00'];

describe('an impostor acting across steps under the ids of people nearby', () => {
  it("changes none of their entries, photos, lines or requests, and connects nobody", async () => {
    const w = world();
    const { me, bob, carol } = w;
    const victims = [
      { id: BOB_ID, peer: bob.mesh.peerId, phoneNumber: 'twitter:bob', nickname: 'Bob' },
      { id: CAROL_ID, peer: carol.mesh.peerId, phoneNumber: 'line:carol', nickname: 'Carol' },
    ];
    // Holds the photo's content, not its path, since a file overwritten under the same name would
    // leave the path unchanged.
    const photos = new Map<string, string>();
    for (const v of victims) {
      const uri = me.ble.nearbyUser(v.id)?.profile.primaryAvatar;
      if (!uri) throw new Error(`Set-up: no photo of ${v.nickname}`);
      photos.set(v.id, await me.files.readAsBase64(uri));
    }
    const requestsAtStart = me.connections.getPendingRequests().map((r) => r.id);
    const connectionsAtStart = me.connections.getActiveConnections().map((c) => c.id);
    // Depends on the world listing the open request to Bob first among its request ids.
    const [openRequest] = w.ids.requestIds;

    const check = async () => {
      for (const v of victims) {
        // Looks for keys that count as the same person, not just equal ones. The joined result
        // must be the plain id: a second key gives a longer text, a lost entry an empty one.
        const keys = me.ble.nearbyUsers().map((u) => u.endpointId).filter((key) => samePerson(key, v.id));
        if (keys.join() !== v.id) throw new Error(`${v.nickname} is listed under ${keys.join(', ')}`);
        const entry = me.ble.nearbyUser(v.id);
        if (entry?.profile.phoneNumber !== v.phoneNumber || entry.profile.nickname !== v.nickname) {
          throw new Error(`${v.nickname}'s entry became ${JSON.stringify(entry?.profile).slice(0, 200)}`);
        }
        if ((await me.files.readAsBase64(entry.profile.primaryAvatar ?? '')) !== photos.get(v.id)) throw new Error(`${v.nickname}'s photo was overwritten`);
        // The chat is not restored between batches, so a forged line from an earlier batch is
        // still found while the list holds it.
        const forged = w.chat.getMessages().find((line) => samePerson(line.userId, v.id) && line.endpointId !== v.peer);
        if (forged) throw new Error(`A line of ${forged.endpointId} is listed as ${v.nickname}'s`);
      }
      const requests = me.connections.getPendingRequests().map((r) => r.id);
      if (requests.join() !== requestsAtStart.join()) throw new Error(`Pending requests became ${requests.join(', ')}`);
      const connections = me.connections.getActiveConnections().map((c) => c.id);
      if (connections.join() !== connectionsAtStart.join()) throw new Error('A connection was made');
      // An impostor's answer must not use up the request, or Bob's real acceptance would find
      // nothing waiting.
      if (!me.ble.awaitsAcceptance(openRequest)) throw new Error('The open request to Bob was closed');
    };

    await feedBatches(w, impostorStepArb(w, victims.map((v) => v.id), IMPOSTOR_PEERS), 10_000, check);
  });
});
