/*
 * Puts whole simulated phones on one seeded mesh and checks that their nearby lists fill up, and
 * in the first test also which deliveries did it. Phones made by `group` go into a shared array
 * that the hook after each test empties, and time is moved by `advance` on Jest's fake clock. The
 * usual course is to make the phones, start discovery, advance, then judge the lists with
 * `complete`.
 */
import { SimulatedMesh } from '../platform/bleMesh/simulated';
import { quietConsole } from '../testing/rawPeer';
import { advance, createVirtualPhone, type VirtualPhone } from '../testing/virtualPhone';

quietConsole();

const phones: VirtualPhone[] = [];
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(async () => {
  for (const phone of phones.splice(0)) await phone.destroy();
  jest.useRealTimers();
});

const isAnnouncement = (content: string) => content.startsWith('{"id":');

async function group(mesh: SimulatedMesh, names: string[]): Promise<VirtualPhone[]> {
  const made: VirtualPhone[] = [];
  for (const name of names) {
    const phone = await createVirtualPhone(mesh, { name });
    await phone.setUpProfile({ nickname: name, contact: `line:${name}` });
    phones.push(phone);
    made.push(phone);
  }
  return made;
}

/**
 * Compares counts, not names: among five phones a list must hold 4, as the phone itself is left
 * out.
 */
const complete = (all: VirtualPhone[]) => all.every((p) => p.ble.nearbyUsers().length === all.length - 1);

describe('announcements between groups of phones', () => {
  it('answer a newcomer to a settled crowd from each crowd phone, addressed to the newcomer, with the crowd phone’s own announcement', async () => {
    const mesh = new SimulatedMesh({ seed: 11 });
    const crowd = await group(mesh, ['ann', 'ben', 'cat', 'dan', 'eve']);
    for (const phone of crowd) await phone.startDiscovery();
    await advance(5000);
    expect(complete(crowd)).toBe(true);
    const [newcomer] = await group(mesh, ['fay']);
    // Marks where the crowd's own meeting ends in the delivery record, so the slice below holds
    // only what came after.
    const before = mesh.deliveries.length;
    await newcomer.startDiscovery();
    await advance(5000);
    expect(complete([...crowd, newcomer])).toBe(true);

    const sent = mesh.deliveries.slice(before).filter((d) => isAnnouncement(d.content));
    const broadcastOfEach = (phone: VirtualPhone) => phone.mesh.sentContents().find(isAnnouncement);
    expect(sent.filter((d) => d.from === newcomer.mesh.peerId).map((d) => d.to).sort()).toEqual(crowd.map((p) => p.mesh.peerId).sort());
    for (const phone of crowd) {
      const answers = sent.filter((d) => d.from === phone.mesh.peerId);
      // The expected list has one element, so a crowd phone that answered twice or broadcast to
      // its neighbours again would fail here.
      expect(answers).toEqual([expect.objectContaining({ to: newcomer.mesh.peerId, content: broadcastOfEach(phone) })]);
    }
  });

  it('complete every list on both sides when two settled groups come into range of each other', async () => {
    const mesh = new SimulatedMesh({ seed: 12 });
    const left = await group(mesh, ['ann', 'ben', 'cat']);
    const right = await group(mesh, ['dan', 'eve', 'fay']);
    for (const a of left) for (const b of right) mesh.setInRange(a.mesh, b.mesh, false);
    for (const phone of [...left, ...right]) await phone.startDiscovery();
    await advance(5000);
    // With three phones a side this means exactly two entries each, so neither group lists the
    // other yet.
    expect(complete(left) && complete(right)).toBe(true);

    for (const a of left) for (const b of right) mesh.setInRange(a.mesh, b.mesh, true);
    await advance(5000);
    expect(complete([...left, ...right])).toBe(true);
  });
});
