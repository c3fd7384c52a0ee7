/*
 * Gives React screens a snapshot of the ConnectionService singleton through a context. On
 * mounting, the provider loads the block list and the stored lists, connects the socket where it
 * is needed and installs a delegate for store events. After that, store events and the functions
 * that change the store lead to refreshRequests or refreshConnections, which copy the store's
 * lists into React state. The store remains the source of truth, so a change made to it in another
 * way shows only after the next refresh.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { NavigationService } from '../app/navigation';
import { DEBUG_CONFIG } from '../config/debugConfig';
import type { Connection, ConnectionRequest } from '../core/discoveryTypes';
import { shortId } from '../core/logging';
import { useAuth } from '../profile/AuthProvider';
import { BlockService } from '../safety/BlockService';
import { ConnectionService } from './ConnectionService';
import type { ConnectionServiceDelegate } from './types';

/** The value `useConnection` answers. */
export interface ConnectionContextValue {
  /**
   * Filtered against the block list at the last refresh; blocking or unblocking someone shows here
   * only after refreshRequests runs again.
   */
  pendingRequests: ConnectionRequest[];
  activeConnections: Connection[];
  /**
   * The length of pendingRequests. Nothing records which requests were seen, so dismissing the
   * banner does not lower it.
   */
  unreadRequestsCount: number;
  /**
   * Set by a new or replaced request and cleared only through dismissNotification; answering the
   * request leaves it in place, so whoever draws the banner has to dismiss it.
   */
  currentRequestNotification: ConnectionRequest | null;
  acceptRequest: (requestId: string) => Promise<void>;
  rejectRequest: (requestId: string) => Promise<void>;
  ignoreRequest: (requestId: string) => Promise<void>;
  removeConnection: (connectionId: string) => Promise<void>;
  restoreRemovedConnection: (userId: string) => Promise<Connection | null>;
  wasPreviouslyConnected: (userId: string) => boolean;
  refreshRequests: () => void;
  refreshConnections: () => void;
  dismissNotification: () => void;
}

/**
 * The null default lets useConnection tell a missing provider from a real value and throw at once.
 */
const ConnectionContext = createContext<ConnectionContextValue | null>(null);

const TAG = '[ConnectionContext]';

/** A peer's nickname for a log line; a value of another type logs as empty. */
function nicknameOf(request: { fromUser?: { nickname?: unknown } } | null | undefined): string {
  // The declared types do not guarantee the shape of a received request, so the sender may be
  // missing and the nickname may be of another type.
  const nickname = request?.fromUser?.nickname;
  return typeof nickname === 'string' ? nickname : '';
}

/**
 * Runs a change to the connection store, then reloads the lists it touched. A
 * failure is logged ("Failed to <what>") and passed on to the caller.
 */
async function runAndRefresh(what: string, change: () => Promise<unknown>, refresh: () => void): Promise<void> {
  // The refresh runs only after the change has succeeded; when the change fails, the lists keep
  // their last snapshot.
  try {
    await change();
    refresh();
  } catch (error) {
    console.error(`❌ ${TAG} Failed to ${what}:`, error);
    throw error;
  }
}

/**
 * Mirrors the connection store for screens: the pending requests (less those
 * of blocked senders), the accepted connections and the one request on show
 * in the request banner. Every accepted or restored connection opens the
 * Connections tab.
 */
export function ConnectionProvider({ children }: { children: React.ReactNode }) {
  const { currentUser } = useAuth();
  const [pendingRequests, setPendingRequests] = useState<ConnectionRequest[]>([]);
  const [activeConnections, setActiveConnections] = useState<Connection[]>([]);
  const [currentRequestNotification, setCurrentRequestNotification] = useState<ConnectionRequest | null>(null);
  // The store is a singleton that outlives this component and can still call the delegate after
  // unmounting, so late callbacks and the asynchronous start check this flag before touching
  // state.
  const mounted = useRef(true);
  // A ref rather than state: it survives repeated effect runs and changing it causes no render.
  const delegateInstalled = useRef(false);

  const refreshRequests = useCallback(() => {
    const blocks = BlockService.getInstance();
    const showBlocked = DEBUG_CONFIG.SHOW_BLOCKED_USERS;
    const requests = ConnectionService.getInstance()
      .getPendingRequests()
      .filter((request) => {
        // A request without a text sender id cannot be matched against the block list, so it stays
        // in the list.
        const senderId = request.fromUser?.id;
        return showBlocked || typeof senderId !== 'string' || !blocks.isUserBlocked(senderId);
      });
    setPendingRequests(requests);
  }, []);

  // A copy each time: the store changes its own list in place.
  const refreshConnections = useCallback(() => {
    // React skips an update whose value is the same reference, so handing over the store's own
    // array could leave new connections undrawn.
    setActiveConnections([...ConnectionService.getInstance().getActiveConnections()]);
  }, []);

  // 1. and 2.: the block list and the stored lists.
  useEffect(() => {
    // Set again here because the ref keeps the false of an earlier clean-up when the effect runs
    // anew, as React's Strict Mode makes it do in development.
    mounted.current = true;
    void BlockService.getInstance().loadBlockedUsers();
    void (async () => {
      await ConnectionService.getInstance().initialize();
      // The provider may have been unmounted while the store was initializing.
      if (!mounted.current) return;
      refreshRequests();
      refreshConnections();
    })();
    return () => {
      mounted.current = false;
    };
  }, [refreshConnections, refreshRequests]);

  // 3.: the invitation socket, only where the BLE mesh does not carry invitations.
  const currentUserId = currentUser?.id;
  // Depends on the user's id, not the whole profile, so it runs when a profile first appears or
  // the user changes, but not after a nickname edit.
  useEffect(() => {
    if (DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE || !currentUserId) return;
    console.log(`✅ ${TAG} Profile is now available, connecting WebSocket for user:`, shortId(currentUserId));
    ConnectionService.getInstance()
      .connectWebSocketIfReady()
      .catch((error: unknown) => console.error(`❌ ${TAG} Failed to connect WebSocket:`, error));
  }, [currentUserId]);

  // 4.: the store's delegate, once per provider.
  useEffect(() => {
    // The clean-up of an effect does not reset this ref, so a second run leaves the installed
    // delegate alone.
    if (delegateInstalled.current) return;
    delegateInstalled.current = true;
    console.log(`🔧 ${TAG} Setting up delegate`);
    /** Raises the banner for a request, unless its sender is blocked. */
    const showRequest = (request: ConnectionRequest) => {
      const senderId = request?.fromUser?.id;
      // The filter in refreshRequests covers only the list, so the banner needs its own check; a
      // blocked sender's request ends here without a refresh.
      if (!DEBUG_CONFIG.SHOW_BLOCKED_USERS && typeof senderId === 'string' && BlockService.getInstance().isUserBlocked(senderId)) {
        console.log(`🚫 ${TAG} Ignoring connection request from blocked user:`, nicknameOf(request));
        return;
      }
      console.log('📨 New connection request:', nicknameOf(request));
      refreshRequests();
      setCurrentRequestNotification(request);
    };
    const delegate: ConnectionServiceDelegate = {
      onConnectionRequestReceived: (request) => {
        if (mounted.current) showRequest(request);
      },
      // A repeat from the same person took the older request's place in the
      // store: it raises the banner again, or moves the one on show to it.
      onConnectionRequestReplaced: (request) => {
        if (!mounted.current) return;
        // For a blocked sender showRequest returns before its own refresh, so this one makes sure
        // that the replaced request leaves the list.
        refreshRequests();
        showRequest(request);
      },
      onConnectionAccepted: (connection) => {
        if (!mounted.current) return;
        const store = ConnectionService.getInstance();
        console.log(`✅ ${TAG} Connection accepted:`, nicknameOf({ fromUser: connection.user }), {
          connectionId: connection.id,
          userId: shortId(connection.user.id),
          connections: store.getActiveConnections().length,
        });
        refreshRequests();
        refreshConnections();
        // A failed navigation is only logged: the connection is already accepted and the lists are
        // up to date, and the error must not travel back into the store that called the delegate.
        try {
          NavigationService.getInstance().navigate('Connections');
          console.log('📱 Auto-navigated to Connections tab');
        } catch (error) {
          console.error('❌ Failed to navigate to Connections tab:', error);
        }
      },
      onConnectionRejected: (requestId) => {
        if (!mounted.current) return;
        console.log('❌ Connection rejected:', requestId);
        refreshRequests();
      },
    };
    // The delegate is not replaced on later renders. That works because both refresh functions
    // keep their identity and its callbacks look up services, switches and the mounted flag when
    // they run.
    ConnectionService.getInstance().setDelegate(delegate);
  }, [refreshConnections, refreshRequests]);

  // Accepting takes the request out of the pending list and adds a connection, so both lists are
  // reloaded.
  const acceptRequest = useCallback(
    (requestId: string) =>
      runAndRefresh(
        'accept request',
        () => ConnectionService.getInstance().acceptRequest(requestId),
        () => {
          refreshRequests();
          refreshConnections();
        },
      ),
    [refreshConnections, refreshRequests],
  );

  // Rejecting creates no connection, so only the pending list is reloaded; the same holds for
  // ignoring.
  const rejectRequest = useCallback(
    (requestId: string) =>
      runAndRefresh('reject request', () => ConnectionService.getInstance().rejectRequest(requestId), refreshRequests),
    [refreshRequests],
  );

  const ignoreRequest = useCallback(
    (requestId: string) =>
      runAndRefresh('ignore request', () => ConnectionService.getInstance().ignoreRequest(requestId), refreshRequests),
    [refreshRequests],
  );

  const removeConnection = useCallback(
    (connectionId: string) =>
      runAndRefresh('remove connection', () => ConnectionService.getInstance().removeConnection(connectionId), refreshConnections),
    [refreshConnections],
  );

  // Kept apart from runAndRefresh because the caller needs the result. Null means that nothing was
  // restored and the list is left as it is; an error reaches the caller without being logged here.
  const restoreRemovedConnection = useCallback(
    async (userId: string) => {
      const restored = await ConnectionService.getInstance().restoreRemovedConnection(userId);
      if (restored) refreshConnections();
      return restored;
    },
    [refreshConnections],
  );

  // Asks the store at the moment of the call instead of reading state, so a change in the answer
  // does not by itself cause a render.
  const wasPreviouslyConnected = useCallback(
    (userId: string) => ConnectionService.getInstance().wasPreviouslyConnected(userId),
    [],
  );

  // Touches the banner only; the request stays pending and can still be answered from the list.
  const dismissNotification = useCallback(() => setCurrentRequestNotification(null), []);

  // Memoised so that a render of the provider which changes none of these entries does not draw
  // its consumers again. The unread count follows from pendingRequests and needs no dependency of
  // its own.
  const value = useMemo<ConnectionContextValue>(
    () => ({
      pendingRequests,
      activeConnections,
      unreadRequestsCount: pendingRequests.length,
      currentRequestNotification,
      acceptRequest,
      rejectRequest,
      ignoreRequest,
      removeConnection,
      restoreRemovedConnection,
      wasPreviouslyConnected,
      refreshRequests,
      refreshConnections,
      dismissNotification,
    }),
    [
      pendingRequests,
      activeConnections,
      currentRequestNotification,
      acceptRequest,
      rejectRequest,
      ignoreRequest,
      removeConnection,
      restoreRemovedConnection,
      wasPreviouslyConnected,
      refreshRequests,
      refreshConnections,
      dismissNotification,
    ],
  );

  return <ConnectionContext.Provider value={value}>{children}</ConnectionContext.Provider>;
}

/** The value of the enclosing `ConnectionProvider`. */
export function useConnection(): ConnectionContextValue {
  const value = useContext(ConnectionContext);
  if (!value) throw new Error('useConnection must be used within ConnectionProvider');
  return value;
}
