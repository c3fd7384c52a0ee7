import { getPlatformName } from '../platform/platformName';

/** Options handed to the BLE mesh module when it starts. */
export type BLEConfig = Record<string, unknown>;

export interface DebugConfig {
  USE_BITCHAT_BLE: boolean;
  /** True on Android, or wherever `USE_BITCHAT_BLE` is on. Evaluated on each read. */
  readonly USE_BITCHAT_BLE_EFFECTIVE: boolean;
  ENABLE_BACKEND_SERVICE_CHECKS: boolean;
  SHOW_BLOCKED_USERS: boolean;
  SCREENSHOT_MODE: boolean;
  DISABLE_POPUP_ALERTS: boolean;
  USE_TEST_AD_IDS: boolean;
  BLE_CONFIG: BLEConfig | undefined;
  SHOW_CONNECTED_USERS_IN_DISCOVERY: boolean;
}

/**
 * Build switches. Every reader looks a switch up at the moment it applies, so
 * the values can be changed in tests without reloading modules.
 */
export const DEBUG_CONFIG: DebugConfig = {
  USE_BITCHAT_BLE: true,
  get USE_BITCHAT_BLE_EFFECTIVE() {
    return getPlatformName() === 'android' || this.USE_BITCHAT_BLE;
  },
  ENABLE_BACKEND_SERVICE_CHECKS: false,
  SHOW_BLOCKED_USERS: false,
  SCREENSHOT_MODE: false,
  DISABLE_POPUP_ALERTS: false,
  USE_TEST_AD_IDS: false,
  BLE_CONFIG: undefined,
  SHOW_CONNECTED_USERS_IN_DISCOVERY: true,
};

type Switches = Omit<DebugConfig, 'USE_BITCHAT_BLE_EFFECTIVE'>;
const DEFAULTS: Switches = {
  USE_BITCHAT_BLE: DEBUG_CONFIG.USE_BITCHAT_BLE,
  ENABLE_BACKEND_SERVICE_CHECKS: DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS,
  SHOW_BLOCKED_USERS: DEBUG_CONFIG.SHOW_BLOCKED_USERS,
  SCREENSHOT_MODE: DEBUG_CONFIG.SCREENSHOT_MODE,
  DISABLE_POPUP_ALERTS: DEBUG_CONFIG.DISABLE_POPUP_ALERTS,
  USE_TEST_AD_IDS: DEBUG_CONFIG.USE_TEST_AD_IDS,
  BLE_CONFIG: DEBUG_CONFIG.BLE_CONFIG,
  SHOW_CONNECTED_USERS_IN_DISCOVERY: DEBUG_CONFIG.SHOW_CONNECTED_USERS_IN_DISCOVERY,
};

/** Puts every switch back to its built value (used by tests). */
export function resetDebugConfig(): void {
  Object.assign(DEBUG_CONFIG, DEFAULTS);
}
