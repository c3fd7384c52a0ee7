import type { MeshMessage } from '../platform/bleMesh';
import { SimulatedMesh, type SimulatedMeshPhone } from '../platform/bleMesh/simulated';
import { createVirtualPhone, settle, type VirtualPhone, type VirtualPhoneOptions } from './virtualPhone';

/**
 * One app phone, discovering with a complete profile, linked to a bare mesh
 * phone without the app, through which a test puts any content on the air.
 */
export interface PhoneWithRawPeer {
  mesh: SimulatedMesh;
  phone: VirtualPhone;
  raw: SimulatedMeshPhone;
  /** Broadcasts from the bare phone (an object is sent as JSON) and lets the app handle it. */
  say(content: string | object): Promise<void>;
  /** A message as the app's phone would receive it from the bare phone. */
  messageFrom(content: string | object, senderId?: string): MeshMessage;
  destroy(): Promise<void>;
}

export async function phoneWithRawPeer(options: VirtualPhoneOptions = {}): Promise<PhoneWithRawPeer> {
  const mesh = new SimulatedMesh();
  const phone = await createVirtualPhone(mesh, { name: 'me', ...options });
  await phone.setUpProfile({ nickname: 'Me', contact: 'instagram:me' });
  await phone.startDiscovery();
  const raw = mesh.addPhone({ name: 'raw' });
  await raw.module.initialize({});
  await raw.module.startDiscovery();
  await settle();
  const text = (content: string | object) => (typeof content === 'string' ? content : JSON.stringify(content));
  return {
    mesh,
    phone,
    raw,
    async say(content) {
      await raw.module.sendMessage(text(content));
      await settle();
    },
    messageFrom(content, senderId = raw.peerId) {
      return { content: text(content), senderId, isPrivate: false, timestamp: Date.now() };
    },
    destroy: () => phone.destroy(),
  };
}

/** Silences the services' log lines for a whole test file (the spies stay readable). */
export function quietConsole(): void {
  const spies: jest.SpyInstance[] = [];
  beforeAll(() => {
    for (const method of ['log', 'warn', 'error'] as const) {
      spies.push(jest.spyOn(console, method).mockImplementation(() => undefined));
    }
  });
  afterAll(() => {
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
}
