/*
 * Checks the built switch values, the platform-dependent BLE switch and the reset. The cases write
 * to the one shared DEBUG_CONFIG object and install a platform name, so both are put back after
 * each case.
 */
import { platformName } from '../platform/platformName';
import { DEBUG_CONFIG, resetDebugConfig } from './debugConfig';

afterEach(() => {
  resetDebugConfig();
  platformName.reset();
});

describe('DEBUG_CONFIG', () => {
  it('has the built values', () => {
    expect(DEBUG_CONFIG).toMatchObject({
      USE_BITCHAT_BLE: true,
      ENABLE_BACKEND_SERVICE_CHECKS: false,
      SHOW_BLOCKED_USERS: false,
      SCREENSHOT_MODE: false,
      DISABLE_POPUP_ALERTS: false,
      USE_TEST_AD_IDS: false,
      SHOW_CONNECTED_USERS_IN_DISCOVERY: true,
    });
    expect(DEBUG_CONFIG.BLE_CONFIG).toBeUndefined();
  });

  // Android reads true whatever the switch says; on iOS the switch alone decides. The getter is
  // evaluated on each read, so no module reload is needed.
  it.each([
    ['android', true, true],
    ['android', false, true],
    ['ios', true, true],
    ['ios', false, false],
  ] as const)('on %s with USE_BITCHAT_BLE %s the effective switch reads %s', (os, useBle, expected) => {
    platformName.install({ get: () => os });
    DEBUG_CONFIG.USE_BITCHAT_BLE = useBle;
    expect(DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE).toBe(expected);
  });

  it('puts switches changed by a test back', () => {
    DEBUG_CONFIG.SHOW_BLOCKED_USERS = true;
    resetDebugConfig();
    expect(DEBUG_CONFIG.SHOW_BLOCKED_USERS).toBe(false);
  });
});
