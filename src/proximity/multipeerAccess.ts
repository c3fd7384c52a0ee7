import {
  multipeer,
  type MultipeerEventEmitter,
  type MultipeerEventName,
  type MultipeerModule,
  type NativeSubscription,
} from '../platform/multipeer';
import { getPlatformName } from '../platform/platformName';

/**
 * What the Multipeer discovery and invitation services share: the native
 * module where there is one, event listeners that never fail, and the checks
 * for the records the module sends (outside input).
 */

export const MULTIPEER_NOT_AVAILABLE = 'Multipeer not available on this platform';

export type Fields = Record<string, unknown>;


/** The module, when this is an iPhone that has it. */
export function multipeerModule(): MultipeerModule | null {
  return getPlatformName() === 'ios' ? multipeer.MultipeerModule : null;
}

/** The module, or a failure with "Multipeer not available on this platform". */
export function requireMultipeerModule(): MultipeerModule {
  const module = multipeerModule();
  if (!module) throw new Error(MULTIPEER_NOT_AVAILABLE);
  return module;
}

/**
 * Listens to one event. The handler never fails the emitter: a throw or a
 * rejected promise is logged ("Error handling <event>") and the record dropped.
 */
export function listenSafely(
  emitter: MultipeerEventEmitter,
  tag: string,
  eventName: MultipeerEventName,
  handler: (record: unknown) => unknown,
): NativeSubscription {
  return emitter.addListener(eventName, (record) => {
    try {
      const pending = handler(record);
      if (pending instanceof Promise) pending.catch((error: unknown) => console.error(`❌ ${tag} Error handling ${eventName}:`, error));
    } catch (error) {
      console.error(`❌ ${tag} Error handling ${eventName}:`, error);
    }
  });
}
