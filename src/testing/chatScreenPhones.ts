/* eslint-disable @typescript-eslint/no-require-imports -- the app tree is loaded into the phone's own copy of the app */
/**
 * Test support: virtual phones that draw the GroupChat tab with the real
 * providers (`chatScreenApp.tsx`) over a `SimulatedMesh`.
 *
 *   const mesh = new SimulatedMesh();
 *   const me = await createChatScreenPhone(mesh, { name: 'me' });
 *   await me.setUpProfile({ nickname: 'Me' });
 *   const app = me.extra.renderChatApp();
 *   ...
 *   await endChatPhone(me, app);
 *
 * The phone has no BLE service of its own: the discovery provider makes it.
 * Its key-value store holds terms accepted a minute ago, so neither the
 * deferred start-up nor the start of discovery waits (unless `storage` says
 * otherwise). Its copy of the app shares the test's UI libraries (see
 * `uiPhones.ts`).
 */
import type { SimulatedMesh } from '../platform/bleMesh/simulated';
import type * as ChatScreenAppModule from './chatScreenApp';
import { createUiPhone, type UiPhoneOptions } from './uiPhones';
import type { VirtualPhone } from './virtualPhone';

export type ChatScreenPhone = VirtualPhone<typeof ChatScreenAppModule>;

export function createChatScreenPhone(mesh: SimulatedMesh, options: UiPhoneOptions = {}): Promise<ChatScreenPhone> {
  const acceptedAt = String(Date.now() - 60000);
  return createUiPhone(
    mesh,
    { ...options, storage: { '@Mivora:termsAccepted': 'true', '@Mivora:termsAcceptedTimestamp': acceptedAt, ...options.storage } },
    () => require('./chatScreenApp') as typeof ChatScreenAppModule,
  );
}

/**
 * Ends a phone drawn with `renderChatApp`: its discovery stopped first, so the
 * stop has ended when this does (an unmount would leave it running past the
 * test), then the tab unmounted, the chat service dropped and the phone gone.
 */
export async function endChatPhone(phone: ChatScreenPhone, app: ChatScreenAppModule.ChatApp): Promise<void> {
  await app.act(() => app.discovery().stopDiscovery());
  app.unmount();
  phone.extra.GroupChatService.resetInstance();
  await phone.destroy();
}
