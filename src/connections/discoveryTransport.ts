import { DEBUG_CONFIG } from '../config/debugConfig';
import type { DiscoveryConfig } from '../core/discoveryTypes';
import { DiscoveryMethod } from '../core/enums';
import { getPlatformName } from '../platform/platformName';
import { BackendInvitationService } from '../proximity/BackendInvitationService';
import type { MultipeerDiscoveryService } from '../proximity/MultipeerDiscoveryService';
import type { SimpleBLEService } from '../proximity/SimpleBLEService';
import { getInvitationBackend } from './invitationTransports';

/** The transport check runs this long after the discovery provider is mounted. */
export const TRANSPORT_CHECK_DELAY_MS = 2000;

export const SERVICE_ID = 'com.quelmo.app';

const TAG = '[DiscoveryContext]';

export type DiscoveryService = SimpleBLEService | MultipeerDiscoveryService;

/** The settings a discovery service is made with. */
export function configFor(method: DiscoveryMethod): DiscoveryConfig {
  return { method, advertisingEnabled: true, discoveryEnabled: true, serviceId: SERVICE_ID };
}

/**
 * The service discovery runs on: the BLE service while the BLE mesh is in
 * use (as configured); else the Multipeer service in Multipeer mode, when
 * there is one; else the BLE service.
 */
export function currentService(
  ble: SimpleBLEService,
  multipeer: MultipeerDiscoveryService | null,
  multipeerMode: boolean,
): DiscoveryService {
  if (DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE) return ble;
  if (multipeerMode && multipeer) return multipeer;
  return ble;
}

/** What the transport check settles: Multipeer mode, and the discovery method when it changes. */
export interface TransportOutcome {
  multipeerMode: boolean;
  method?: DiscoveryMethod;
}

/**
 * The transport check: with the BLE mesh in use, Multipeer mode off and the
 * mesh as method, the invitation backend untouched; else the backend is asked
 * afresh, and an unreachable one on iOS means Multipeer mode. A failure is
 * logged and settles as the switches and the platform say. Nothing is settled
 * once `isMounted` answers false after the backend's answer.
 */
export async function checkDiscoveryTransport(isMounted: () => boolean, settle: (outcome: TransportOutcome) => void): Promise<void> {
  try {
    if (DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE) {
      console.log(`✅ ${TAG} USE_BITCHAT_BLE enabled, using SimpleBLEService (BitchatBLE)`);
      settle({ multipeerMode: false, method: DiscoveryMethod.BLUETOOTH_MESH });
      return;
    }
    const backend = getInvitationBackend();
    if (backend instanceof BackendInvitationService) backend.clearBackendCache();
    const available = await backend.isBackendAvailable(false);
    if (!isMounted()) return;
    const offline = !available && getPlatformName() === 'ios';
    if (offline) {
      settle({ multipeerMode: true, method: DiscoveryMethod.MULTIPEER });
      console.log(`ℹ️ ${TAG} Backend unavailable, using Multipeer (offline mode)`);
    } else {
      settle({ multipeerMode: false });
      console.log(`ℹ️ ${TAG} Backend available, using standard discovery`);
    }
  } catch (failure) {
    console.error(`❌ ${TAG} Transport check failed:`, failure);
    if (!isMounted()) return;
    if (DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE) {
      settle({ multipeerMode: false, method: DiscoveryMethod.BLUETOOTH_MESH });
    } else {
      const ios = getPlatformName() === 'ios';
      settle(ios ? { multipeerMode: true, method: DiscoveryMethod.MULTIPEER } : { multipeerMode: false });
    }
  }
}
