/*
 * Drives the provider through the ConnectionService and BlockService singletons on a test platform
 * and reads back what a screen would receive. A probe component copies the context value into
 * `seen`; the cases add requests to the store or call the context's functions, inside act so that
 * state updates land before the checks. Each case starts with a new store instance and one blocked
 * sender in storage.
 */
import { act, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import type { ConnectionRequest } from '../core/discoveryTypes';
import { quietConsole } from '../testing/rawPeer';
import { renderWithProviders } from '../testing/renderWithProviders';
import { installTestPlatform, resetTestPlatform, type TestPlatform } from '../testing/testPlatform';
import { BlockService } from '../safety/BlockService';
import { ConnectionProvider, useConnection, type ConnectionContextValue } from './ConnectionProvider';
import { ConnectionService } from './ConnectionService';

quietConsole();

const seen: { value: ConnectionContextValue | null } = { value: null };

function Probe() {
  const value = useConnection();
  // Without a dependency list the effect runs after every render of Probe, so `seen` follows the
  // newest context value.
  useEffect(() => {
    seen.value = value;
  });
  return null;
}

function request(id: string, fromId: string, nickname: string): ConnectionRequest {
  const at = new Date();
  return {
    id,
    fromUser: { id: fromId, nickname, phoneNumber: 'line:x', socialProfiles: [], createdAt: at, lastSeen: at },
    toUserId: 'me',
    message: 'Hi',
    status: 'pending',
    createdAt: at,
  };
}

/**
 * Called afresh at each use, because a value kept in a variable would still hold the lists of an
 * older render.
 */
const current = () => {
  if (!seen.value) throw new Error('not rendered');
  return seen.value;
};

let platform: TestPlatform;

// The order matters: the provider takes its store instance and starts loading the block list on
// mounting, so the reset and the stored list must come before the rendering.
beforeEach(async () => {
  ConnectionService.resetInstance();
  seen.value = null;
  platform = await installTestPlatform({ storage: { '@blocked_users': JSON.stringify(['blocked-user-1']) } });
  renderWithProviders(<Probe />, { wrappers: [ConnectionProvider] });
  // Until the block list is loaded, "blocked-user-1" would pass as an ordinary sender and raise
  // the banner.
  await waitFor(() => expect(BlockService.getInstance().isLoaded).toBe(true));
  await waitFor(() => expect(seen.value).not.toBeNull());
});

afterEach(async () => {
  await resetTestPlatform(platform);
  ConnectionService.resetInstance();
});

describe('ConnectionProvider', () => {
  it('raises no banner for a blocked sender and leaves the request out until the block is lifted', async () => {
    const store = ConnectionService.getInstance();
    await act(() => store.addConnectionRequest(request('req_b', 'blocked-user-1', 'Blocked')));
    expect(current().currentRequestNotification).toBeNull();
    expect(current().pendingRequests).toEqual([]);
    // The store keeps the blocked sender's request; only the provider's view leaves it out, so it
    // can appear later.
    expect(store.getPendingRequests().map((r) => r.id)).toEqual(['req_b']);

    await act(async () => {
      await BlockService.getInstance().unblockUser('blocked-user-1');
      // The provider filters its list only while refreshing, so lifting the block shows up after
      // this call.
      current().refreshRequests();
    });
    await waitFor(() => expect(current().pendingRequests.map((r) => r.id)).toEqual(['req_b']));
    expect(current().unreadRequestsCount).toBe(1);
  });

  it('shows the newest request, keeps the earlier one pending and clears the banner on dismissal', async () => {
    const store = ConnectionService.getInstance();
    await act(() => store.addConnectionRequest(request('req_1', 'user-a', 'Ann')));
    await act(() => store.addConnectionRequest(request('req_2', 'user-b', 'Bo')));
    // The second request takes over the banner, while the first stays in the pending list and in
    // the count.
    expect(current().currentRequestNotification?.id).toBe('req_2');
    expect(current().pendingRequests.map((r) => r.id)).toEqual(['req_1', 'req_2']);
    expect(current().unreadRequestsCount).toBe(2);

    act(() => current().dismissNotification());
    await waitFor(() => expect(current().currentRequestNotification).toBeNull());
    // Dismissal clears the banner state only; neither request is answered or removed.
    expect(store.getPendingRequests()).toHaveLength(2);
  });

  it('shows the connections of an acceptance, rejection and restoration', async () => {
    const store = ConnectionService.getInstance();
    await act(() => store.addConnectionRequest(request('req_1', 'user-a', 'Ann')));
    await act(() => store.addConnectionRequest(request('req_2', 'user-b', 'Bo')));

    await act(() => current().acceptRequest('req_1'));
    expect(current().activeConnections.map((c) => c.user.nickname)).toEqual(['Ann']);
    await act(() => current().rejectRequest('req_2'));
    expect(current().pendingRequests).toEqual([]);

    // Removal goes by the connection's id, whereas the history check and the restoration below go
    // by the user's id.
    await act(() => current().removeConnection(current().activeConnections[0].id));
    expect(current().activeConnections).toEqual([]);
    expect(current().wasPreviouslyConnected('user-a')).toBe(true);
    let restored: Awaited<ReturnType<ConnectionContextValue['restoreRemovedConnection']>> = null;
    await act(async () => {
      restored = await current().restoreRemovedConnection('user-a');
    });
    expect(restored).toMatchObject({ user: { id: 'user-a' } });
    expect(current().activeConnections.map((c) => c.user.id)).toEqual(['user-a']);
  });

  it('draws a request whose sender record is malformed without failing', async () => {
    const store = ConnectionService.getInstance();
    // There is no sender at all here, so the block check has no id to look up and must let the
    // request through instead of throwing.
    const malformed = { id: 'req_x', toUserId: 'me', status: 'pending', createdAt: 'now' } as unknown as ConnectionRequest;
    await act(() => store.addConnectionRequest(malformed));
    expect(current().currentRequestNotification?.id).toBe('req_x');
    expect(current().pendingRequests.map((r) => r.id)).toEqual(['req_x']);
  });
});
