/*
 * Runs the transport check against a fake invitation backend, with the platform name and the mesh
 * switch set by the test, and collects what it settles. These settings are shared across the
 * tests, so they are put back after each one; otherwise one test's platform or backend could
 * decide the next one's outcome.
 */
import { DEBUG_CONFIG, resetDebugConfig } from '../config/debugConfig';
import { DiscoveryMethod } from '../core/enums';
import { platformName, type PlatformOSName } from '../platform/platformName';
import { quietConsole } from '../testing/rawPeer';
import { checkDiscoveryTransport, type TransportOutcome } from './discoveryTransport';
import { setInvitationBackend, type InvitationBackendClient } from './invitationTransports';

quietConsole();

function backendAnswering(isBackendAvailable: InvitationBackendClient['isBackendAvailable']): InvitationBackendClient {
  return {
    initialize: () => undefined,
    isBackendAvailable,
    sendInvitation: async () => null,
    acceptInvitation: async () => undefined,
    connectWebSocket: () => undefined,
  };
}

afterEach(() => {
  resetDebugConfig();
  platformName.reset();
  setInvitationBackend(null);
});

describe('the transport check', () => {
  const unreachable = async () => false;
  const failing = async (): Promise<boolean> => {
    throw new Error('ECONNREFUSED');
  };

  it.each<[string, PlatformOSName, boolean, () => Promise<boolean>, TransportOutcome]>([
    ['the BLE mesh in use leaves the backend alone', 'ios', true, failing, { multipeerMode: false, method: DiscoveryMethod.BLUETOOTH_MESH }],
    ['an unreachable backend on iOS means Multipeer', 'ios', false, unreachable, { multipeerMode: true, method: DiscoveryMethod.MULTIPEER }],
    ['a reachable backend on iOS keeps the method', 'ios', false, async () => true, { multipeerMode: false }],
    ['a failed check on iOS means Multipeer', 'ios', false, failing, { multipeerMode: true, method: DiscoveryMethod.MULTIPEER }],
    // Android always uses the BLE mesh.
    ['Android', 'android', false, failing, { multipeerMode: false, method: DiscoveryMethod.BLUETOOTH_MESH }],
  ])('%s', async (_name, platform, meshSwitch, answer, outcome) => {
    platformName.install({ get: () => platform });
    DEBUG_CONFIG.USE_BITCHAT_BLE = meshSwitch;
    const asked = jest.fn(answer);
    setInvitationBackend(backendAnswering(asked));
    const settled: TransportOutcome[] = [];
    await checkDiscoveryTransport(() => true, (value) => settled.push(value));
    expect(settled).toEqual([outcome]);
    // With the mesh in use, a failed backend check would settle the same outcome through the catch
    // branch, so the calls are checked too: none with the mesh, else one with the argument false.
    // The effective switch is read because Android uses the mesh even with the plain switch off.
    expect(asked.mock.calls).toEqual(DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE ? [] : [[false]]);
  });

  it('settles nothing once its provider went away while the backend answered', async () => {
    platformName.install({ get: () => 'ios' });
    DEBUG_CONFIG.USE_BITCHAT_BLE = false;
    let mounted = true;
    setInvitationBackend(
      backendAnswering(async () => {
        // The provider goes away while the check awaits the answer. Had it stayed, this false on
        // iOS would have settled Multipeer mode.
        mounted = false;
        return false;
      }),
    );
    const settle = jest.fn();
    await checkDiscoveryTransport(() => mounted, settle);
    expect(settle).not.toHaveBeenCalled();
  });
});
