/* eslint-disable @typescript-eslint/no-require-imports -- the app tree is loaded into the phone's own copy of the app */
/**
 * Test support: virtual phones that run the real discovery and connection
 * providers with the Connections tab and the request banner (`phoneApp.tsx`)
 * over a `SimulatedMesh`.
 *
 *   const mesh = new SimulatedMesh();
 *   const alice = await createAppPhone(mesh, { name: 'alice' });
 *   await alice.setUpProfile({ nickname: 'Alice', contact: 'instagram:alice' });
 *   const app = alice.extra.renderPhoneApp();
 *   await advance(3500);                    // the deferred start-up
 *   await app.discovery().startDiscovery();
 *
 * The phone has no BLE service of its own: the discovery provider makes it.
 * Its copy of the app shares the test's UI libraries (see `uiPhones.ts`).
 * Unmount the app before `destroy()`.
 */
import { performance as realClock } from 'node:perf_hooks';
import { setTimeout as realSetTimeout } from 'node:timers';

import type { SimulatedMesh } from '../platform/bleMesh/simulated';
import type * as PhoneAppModule from './phoneApp';
import { createUiPhone, type UiPhoneOptions } from './uiPhones';
import type { VirtualPhone } from './virtualPhone';
import { fakeTimersActive } from './waiting';

export type AppPhone = VirtualPhone<typeof PhoneAppModule>;

export function createAppPhone(mesh: SimulatedMesh, options: UiPhoneOptions = {}): Promise<AppPhone> {
  // The phones' trees draw on the renderer's own schedule, driven by `settle()`
  // and `advance()`, not inside `act`.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  return createUiPhone(mesh, options, () => require('./phoneApp') as typeof PhoneAppModule);
}

/**
 * Retries an assertion until it holds, in real time and without moving a fake
 * clock: the phones' trees draw after their services' file work, which no
 * timer marks. Fails with the assertion's own error after `timeoutMs`.
 */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const start = realClock.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (realClock.now() - start > timeoutMs) throw error;
    }
    await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
    if (fakeTimersActive()) await jest.advanceTimersByTimeAsync(0);
  }
}

/**
 * The set-up of a test file whose phones draw the app: each test runs on fake
 * timers, and after it every app drawn with the returned function is
 * unmounted and its phone destroyed. Call at the top of the file.
 */
export function drawnAppsPerTest(): (phone: AppPhone) => PhoneAppModule.PhoneApp {
  const drawn: { phone: AppPhone; app: PhoneAppModule.PhoneApp }[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(async () => {
    for (const { phone, app } of drawn.splice(0)) {
      app.unmount();
      await phone.destroy();
    }
    jest.useRealTimers();
  });
  return (phone) => {
    const app = phone.extra.renderPhoneApp();
    drawn.push({ phone, app });
    return app;
  };
}
