/*
 * Holds the discovery state that screens read, and connects it with the BLE service and, on iOS,
 * the Multipeer service. Events flow in through one delegate shared by the services: it drops the
 * own profile and blocked people, merges the rest into the nearby list and passes requests and
 * connections on to ConnectionService. Actions flow out through the service that the Multipeer
 * flag selects at the moment of the call. Several values live both in React state, which redraws
 * screens, and in refs, which let callbacks created once read the current value. A start needs a
 * complete stored profile, and the terms delay and the profile hand-over come before the service
 * is started.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { DEBUG_CONFIG } from '../config/debugConfig';
import type { Connection, ConnectionRequest, DiscoveryDelegate, NearbyUser } from '../core/discoveryTypes';
import { ConnectionStatus, DiscoveryMethod } from '../core/enums';
import { shortId } from '../core/logging';
import { messageOf, type MessageOptions } from '../core/messageOf';
import type { UserProfile } from '../core/profileTypes';
import { isSamePerson } from '../core/samePerson';
import { translate } from '../i18n';
import { appState } from '../platform/appState';
import { getPlatformName } from '../platform/platformName';
import { useAuth } from '../profile/AuthProvider';
import { isProfileComplete } from '../profile/completeness';
import { ProfileService } from '../profile/ProfileService';
import { MultipeerDiscoveryService } from '../proximity/MultipeerDiscoveryService';
import { SENDER_SILENCE_LIMIT_MS, SimpleBLEService } from '../proximity/SimpleBLEService';
import { SenderBindings } from '../proximity/senderBindings';
import { BlockService, type BlockedUserProfileSnapshot } from '../safety/BlockService';
import { AliyunOSSService } from '../storage/AliyunOSSService';
import { profileFieldsOfMetadata } from '../storage/profileMetadata';
import { showThemedAlert } from '../theme/themedAlertService';
import { ConnectionService } from './ConnectionService';
import { DiscoveryError } from './discoveryError';
import {
  checkDiscoveryTransport,
  configFor,
  currentService,
  TRANSPORT_CHECK_DELAY_MS,
  type DiscoveryService,
} from './discoveryTransport';
import { isUsableContact } from './connectionContacts';
import { markUser, mergeNearbyUser, withoutStale } from './nearbyList';
import { storedPhotoFiles } from './storedPhotoFiles';
import { postAcceptance } from './postAcceptance';
import { readTermsTime, restAfter } from './termsTime';
import { Waits } from './waits';
import { unlessUnchanged } from './unchangedNearby';

/** Discovery starts no earlier than this long after the terms were accepted. */
export const DISCOVERY_START_AFTER_TERMS_MS = 2000;
export const NO_PROFILE_MESSAGE = 'Please create your profile first';
export const PROFILE_INCOMPLETE_MESSAGE =
  'Profile not fully configured. Please configure your profile (including profile picture) before starting discovery.';
export const NO_CONNECTIVITY_MESSAGE = 'WiFi and Bluetooth are required. Please turn them on and try again.';
export const SELF_INVITATION_MESSAGE = 'Cannot send invitation to yourself';
export const TARGET_NOT_FOUND_MESSAGE = 'Cannot send invitation: target user ID not found. User may not be discovered yet.';
export const REQUEST_NOT_FOUND_MESSAGE = 'Request not found in pending requests';
export const NO_PENDING_REQUEST_FOR_USER_MESSAGE = 'No pending request found for this user';

const TAG = '[DiscoveryContext]';
/**
 * Must stay a part of PROFILE_INCOMPLETE_MESSAGE: startDiscovery searches failure messages for it,
 * so that a failure without the DiscoveryError code is still recognised as an unfinished profile.
 */
const PROFILE_INCOMPLETE_MARKER = 'Profile not fully configured';

/** The value `useDiscovery` answers. */
export interface DiscoveryContextValue {
  /**
   * Turns true only after the service's start has resolved, and false after a finished stop or a
   * failed start.
   */
  isDiscovering: boolean;
  nearbyUsers: NearbyUser[];
  /**
   * Shown to screens; the service in use is chosen by the Multipeer flag, not by this value.
   */
  discoveryMethod: DiscoveryMethod;
  /**
   * Null until something fails. startDiscovery and sendConnectionRequest clear it when they begin;
   * the accept actions report failures only by rejecting.
   */
  error: string | null;
  /**
   * Rejects on failure, but resolves without having started when the profile is incomplete. A
   * caller has to look at isDiscovering to tell the two outcomes apart.
   */
  startDiscovery: () => Promise<void>;
  stopDiscovery: () => Promise<void>;
  switchDiscoveryMethod: (method: DiscoveryMethod) => Promise<void>;
  sendConnectionRequest: (endpointId: string, message?: string) => Promise<void>;
  /**
   * A request handed in is used as it is, without a look into the pending list.
   */
  acceptConnectionRequestWithPhone: (requestId: string, request?: ConnectionRequest) => Promise<void>;
  acceptConnectionRequestFromUser: (userId: string) => Promise<void>;
  refreshNearbyUsers: () => void;
  /**
   * Call it before addUnblockedUserToDiscovery for the same person, since that call uses up the
   * photo remembered here.
   */
  restoreUserAvatar: (userId: string, snapshot?: BlockedUserProfileSnapshot | null) => void;
  addUnblockedUserToDiscovery: (userId: string) => void;
  /**
   * Goes up by one with each addUnblockedUserToDiscovery call, also when the person is not put
   * back into the list, so screens can use it as a signal to read the block list again.
   */
  blockListVersion: number;
  /**
   * Hears of every announcement taken in that leaves `nearbyUsers` as it is
   * (no new list, nothing drawn again): the people in it were heard anew all
   * the same. Answers the function that stops listening.
   */
  addNearbyHeardListener: (listener: () => void) => () => void;
  /** Which mesh sender holds which person, as discovery learned it; the chat takes lines by the same bindings. */
  senderBindings: SenderBindings;
}

/**
 * Null stands for "no provider above"; useDiscovery turns it into an error, so consumers get a
 * value without a null check.
 */
const DiscoveryContext = createContext<DiscoveryContextValue | null>(null);

/** What the deferred start-up of services (src/app) hands the discovery services. */
export interface DiscoveryStartUp {
  /** Discovery and invitations use Multipeer (settled by the transport check; iOS only). */
  isMultipeerMode: boolean;
  /** The loaded own profile to the BLE service (whose first hand-over brings the mesh module up), then to the Multipeer service. */
  handOverProfile: (profile: UserProfile) => Promise<void>;
  /** A current-user record to the Multipeer service, when there is one. */
  handOverToMultipeer: (user: UserProfile) => void;
}

const DiscoveryStartUpContext = createContext<DiscoveryStartUp | null>(null);

/** A failure to start or stop is reported with its message, also one of a rejection that is no Error. */
const FAILURE_TEXT: MessageOptions = { otherwise: 'string', fromObjects: true };

/**
 * The id of the pending request the store accepts for this one: its own, or
 * that of a newer request of the same person that took its place while the
 * acceptance was being sent (the store keeps one request per person).
 */
function storedRequestId(store: ConnectionService, request: ConnectionRequest): string {
  // Example: r1 of a person is being accepted when r2 of the same person replaces it. r1 is no
  // longer pending, r2 matches by person, and r2's id is returned. When neither is found, the
  // given id goes back unchanged and the store has to deal with it.
  const pending = store.getPendingRequests();
  if (pending.some((stored) => stored.id === request.id)) return request.id;
  const newer = pending.find((stored) => isSamePerson(stored.fromUser?.id, request.fromUser?.id));
  if (!newer) return request.id;
  console.log(`ℹ️ ${TAG} A newer request of the same person took the accepted one's place; accepting it:`, newer.id);
  return newer.id;
}

/** A value from a peer or from storage as display text: anything but a text is the empty text. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whether a failure names a missing radio or permission. */
export function isConnectivityError(error: unknown): boolean {
  // Stays empty for null and undefined, which therefore count as no connectivity problem. A thrown
  // text, or an object without a usable message, is judged by its String form.
  let text = '';
  const message = (error as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message !== '') text = message;
  else if (error !== null && error !== undefined) text = String(error);
  // These two are compared with their case as written, the words below without regard to case:
  // "Bluetooth is off" matches through "bluetooth", and "Network request failed" counts too,
  // through "network".
  if (text.includes('unavailable') || text.includes('not available')) return true;
  const lower = text.toLowerCase();
  return ['bluetooth', 'wifi', 'airplane', 'network'].some((word) => lower.includes(word));
}

/** The "WiFi/Bluetooth Required" alert. */
export function showConnectivityAlert(): void {
  showThemedAlert(translate('discovery.airplaneModeTitle'), translate('discovery.airplaneModeMessage'), [
    {
      text: translate('discovery.airplaneModeButton'),
      onPress: () => console.log(`ℹ️ ${TAG} User acknowledged connectivity requirement`),
    },
  ]);
}

function showReAddedAlert(nickname: unknown): void {
  showThemedAlert(
    translate('connections.reAddedTitle'),
    translate('connections.reAddedMessage', { nickname: textOf(nickname) }),
  );
}

/**
 * The discovery state screens see: the people nearby, whether discovery
 * runs, and the actions to start it, send a connection request and accept
 * one. Owns the app's discovery services; the deferred start-up of services
 * (src/app) reaches them through `useDiscoveryStartUp`.
 */
export function DiscoveryProvider({ children }: { children: React.ReactNode }) {
  const { currentUser } = useAuth();

  // A state initializer keeps the same service instances for as long as the provider lives.
  // Building them during render would replace them, with their delegate and profile, on each
  // redraw.
  const [services] = useState(() => {
    const senderBindings = new SenderBindings(SENDER_SILENCE_LIMIT_MS);
    return {
      senderBindings,
      ble: new SimpleBLEService(configFor(DiscoveryMethod.BLUETOOTH_MESH), {
        bindings: senderBindings,
        // Asks the store at the time of the call, so connections made or removed later are taken
        // into account.
        isConnectedWith: (userId) => Boolean(ConnectionService.getInstance().getConnectionByUserId(userId)),
        storedPhotoFiles,
      }),
      multipeer: getPlatformName() === 'ios' ? new MultipeerDiscoveryService(configFor(DiscoveryMethod.MULTIPEER)) : null,
    };
  });
  const { ble, multipeer, senderBindings } = services;

  const [isDiscovering, setIsDiscoveringState] = useState(false);
  const [nearbyUsers, setNearbyUsers] = useState<NearbyUser[]>([]);
  const [discoveryMethod, setDiscoveryMethod] = useState<DiscoveryMethod>(DiscoveryMethod.BLUETOOTH_MESH);
  const [error, setError] = useState<string | null>(null);
  const [blockListVersion, setBlockListVersion] = useState(0);
  const [isMultipeerMode, setIsMultipeerModeState] = useState(false);

  // The nearby list for code that runs outside a render. The delegate is created once and would
  // otherwise keep seeing the empty list of the first render.
  const nearbyUsersMirror = useRef<NearbyUser[]>([]);
  const isDiscoveringRef = useRef(false);
  const isMultipeerModeRef = useRef(false);
  const currentUserRef = useRef<UserProfile | null>(currentUser);
  const mounted = useRef(true);
  /** Waits that the provider's going away abandons. */
  const [waits] = useState(() => new Waits());

  // Ref and state are set together: callbacks and clean-ups read the ref at once, while the state
  // redraws the screens. Setting only the state would leave the connectivity callback and the stop
  // on leave with an old answer.
  const setIsDiscovering = useCallback((value: boolean) => {
    isDiscoveringRef.current = value;
    setIsDiscoveringState(value);
  }, []);

  const setIsMultipeerMode = useCallback((value: boolean) => {
    isMultipeerModeRef.current = value;
    setIsMultipeerModeState(value);
  }, []);

  // Reads the mode from the ref and so keeps its identity when the mode changes. With the state as
  // a dependency, each mode change would rebuild the actions and run the mount effect again,
  // including its clean-up.
  const getCurrentService = useCallback(
    (): DiscoveryService => currentService(ble, multipeer, isMultipeerModeRef.current),
    [ble, multipeer],
  );

  // Loads the stored profile and waits until the BLE service has it; null means there is none. The
  // BLE service gets it in Multipeer mode too, and a failed hand-over fails the start that asked
  // for it.
  const refreshProfile = useCallback(async (): Promise<UserProfile | null> => {
    const profiles = ProfileService.getInstance();
    await profiles.initialize();
    const profile = profiles.getCurrentProfile();
    if (!profile) return null;
    console.log(`🔄 ${TAG} Refreshed profile for discovery:`, profile.nickname);
    await ble.setCurrentUser(profile);
    return profile;
  }, [ble]);

  // ------------------------------------------------------------ delegate

  const [heardListeners] = useState(() => new Set<() => void>());
  const addNearbyHeardListener = useCallback(
    (listener: () => void) => {
      // A set holds the same function once: adding it twice brings one call per round, and a
      // single removal ends it.
      heardListeners.add(listener);
      return () => {
        heardListeners.delete(listener);
      };
    },
    [heardListeners],
  );

  // Created once and kept, so its functions may only use refs, state setters and singletons. A
  // state value read in here would stay as it was at the first render.
  const [delegate] = useState<DiscoveryDelegate>(() => {
    /** Tells the heard-listeners, once the update at hand has run, of an announcement that changed nothing. */
    let heardPending = false;
    const heardWithoutChange = () => {
      // Called from inside a state updater, where listeners must not run because they may set
      // state of their own. The flag folds repeated calls into one round: three unchanged
      // announcements handled in one go bring one call per listener.
      if (heardPending) return;
      heardPending = true;
      queueMicrotask(() => {
        // Cleared before the listeners run, so an unchanged announcement that arrives because of
        // them can schedule the next round.
        heardPending = false;
        // The copy fixes who is called in this round: a listener added meanwhile waits for the
        // next one.
        for (const listener of [...heardListeners]) listener();
      });
    };

    const onUserDiscovered = (record: NearbyUser) => {
      const ownId = ProfileService.getInstance().getCurrentProfile()?.id;
      // Until the own profile is loaded its id is undefined, and nothing is taken for a
      // self-discovery.
      if (ownId !== undefined && ownId === record.profile.id) {
        console.log(`🚫 ${TAG} Filtering out self-discovery:`, shortId(record.profile.id));
        return;
      }
      const blocks = BlockService.getInstance();
      const showBlocked = DEBUG_CONFIG.SHOW_BLOCKED_USERS;
      if (!showBlocked && blocks.isUserBlocked(record.profile.id)) {
        console.log(`🚫 ${TAG} Filtering out blocked user:`, shortId(record.profile.id));
        return;
      }
      setNearbyUsers((current) => {
        // The newcomer has already passed the block check above; the predicate is for entries that
        // got into the list before their person was blocked.
        const { list, droppedBlocked } = mergeNearbyUser(current, record, (id) => blocks.isUserBlocked(id), showBlocked);
        if (droppedBlocked > 0) console.log(`🚫 ${TAG} Removed ${droppedBlocked} blocked user(s) from the nearby list`);
        // An announcement that changes nothing shown leaves the list, and so every screen, as it is.
        const kept = unlessUnchanged(current, list);
        // The same list reference makes React skip the redraw, so consumers of nearbyUsers learn
        // nothing. The heard-listeners are the only signal left for such an announcement.
        if (kept === current) heardWithoutChange();
        return kept;
      });
    };

    const onUserLost = (endpointId: string) => {
      // Goes by endpoint, whereas the status marks below go by person id.
      setNearbyUsers((current) => current.filter((entry) => entry.endpointId !== endpointId));
    };

    const onConnectionRequestReceived = (request: ConnectionRequest, meshSenderId?: string) => {
      // The delegate's caller does not wait for this work, so failures of the store have to be
      // caught inside.
      void (async () => {
        console.log(`📥 ${TAG} Connection request received from:`, textOf(request.fromUser?.nickname));
        try {
          // The mesh sender counts the request against that phone's share of the pending list.
          await ConnectionService.getInstance().addConnectionRequest(request, meshSenderId);
        } catch (failure) {
          console.error(`❌ ${TAG} Failed to store connection request:`, failure);
          // Leaving here keeps the list from showing a received request that the store does not
          // hold.
          return;
        }
        const senderId = request.fromUser?.id;
        // The request comes from a peer, so its sender id may be missing or no text; then the
        // request stays stored but nobody in the list is marked.
        if (typeof senderId === 'string') {
          setNearbyUsers((current) => markUser(current, senderId, ConnectionStatus.REQUEST_RECEIVED));
        }
      })();
    };

    /** Stores a connection a service reported, then fills it in from the nearby list or the cloud. */
    const onConnectionEstablished = async (connection: Connection) => {
      const store = ConnectionService.getInstance();
      const userId = connection.user.id;
      if (DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE) {
        try {
          // Up to the first wait this runs before the service's acceptance returns.
          if (store.isConnected(userId)) console.log(`ℹ️ ${TAG} Connection already exists in ConnectionService`);
          await store.addEstablishedConnection(connection, (added) => showReAddedAlert(added.user.nickname));
        } catch (failure) {
          // Not passed on: the contact look-up and the mark in the nearby list still follow.
          console.error(`❌ ${TAG} Failed to add connection to ConnectionService:`, failure);
        }
      }

      // The contact is sought in order: the nearby entry, the connection itself, then the cloud.
      // Example: an entry with an empty number leaves contact undefined, and the connection's own
      // number is taken next.
      const entry = nearbyUsersMirror.current.find((candidate) => candidate.profile.id === userId);
      let contact: string | undefined = entry && textOf(entry.profile.phoneNumber) !== '' ? entry.profile.phoneNumber : undefined;
      if (!isUsableContact(contact)) contact = textOf(connection.user.phoneNumber) || undefined;

      let profileToMerge: Partial<UserProfile> | null = null;
      // The cloud is asked only when there is no usable contact and the person is not in the
      // nearby list. For a listed person the nearby profile is merged instead, even if it has no
      // usable number.
      if (!isUsableContact(contact) && !entry) {
        if (isMultipeerModeRef.current) {
          console.log(`ℹ️ ${TAG} Multipeer mode, cloud profile look-up skipped`);
        } else {
          try {
            const storage = AliyunOSSService.getInstance();
            // With the local-only settings there is nothing in the cloud to find.
            const document = storage.isConfigured() ? await storage.downloadProfileMetadata(userId) : null;
            if (document) {
              const fields = profileFieldsOfMetadata(document);
              if (fields.phoneNumber) contact = fields.phoneNumber;
              // Only a connection without a picture is given the URL of the cloud photo here.
              if (!connection.user.primaryAvatar) fields.primaryAvatar = storage.getPhotoUrl(userId, 0);
              profileToMerge = fields;
            }
          } catch (failure) {
            // A failed look-up costs only the extra fields; the person is still marked as
            // connected below.
            console.warn(`⚠️ ${TAG} Failed to fetch profile from cloud:`, failure);
          }
        }
      }
      if (entry) {
        profileToMerge = entry.profile;
        if (isUsableContact(entry.profile.phoneNumber)) contact = entry.profile.phoneNumber;
      }

      if (profileToMerge) await store.mergeProfileIntoConnection(userId, profileToMerge, contact);

      // Works on the list as it is after the waits above, not on the entry found before them, so
      // announcements taken in meanwhile are kept.
      setNearbyUsers((current) => markUser(current, userId, ConnectionStatus.CONNECTED, contact));
    };

    return {
      onUserDiscovered,
      onUserLost,
      onConnectionRequestReceived,
      onConnectionEstablished: (connection) => {
        // The services get no promise back, so a rejection, for instance from the profile merge,
        // has to end here instead of going unhandled.
        void onConnectionEstablished(connection).catch((failure: unknown) =>
          console.error(`❌ ${TAG} Failed to complete connection:`, failure),
        );
      },
      onConnectionLost: (value) => console.log(`ℹ️ ${TAG} Connection lost:`, value),
      onError: (failure) => {
        console.error(`❌ ${TAG} Discovery error:`, failure);
        // Records the failure but leaves isDiscovering and the list alone; an error reported while
        // running does not by itself stop discovery.
        setError(messageOf(failure, FAILURE_TEXT));
        if (isConnectivityError(failure)) showConnectivityAlert();
      },
    };
  });

  // ------------------------------------------------------------ actions

  const stopDiscovery = useCallback(async () => {
    try {
      // The service is stopped first, and flag and list are cleared only after that has worked. If
      // it rejects, isDiscovering stays true and the people stay listed, in keeping with a service
      // that may still be running.
      const service = getCurrentService();
      await service.stopDiscovery();
      // Counterpart of the startAdvertising call in startDiscovery, which only the Multipeer
      // service gets.
      if (isMultipeerModeRef.current && multipeer && service === multipeer) await multipeer.stopAdvertising();
      setIsDiscovering(false);
      setNearbyUsers([]);
      console.log(`✅ ${TAG} Discovery stopped`);
    } catch (failure) {
      setError(messageOf(failure, FAILURE_TEXT));
      throw failure;
    }
  }, [getCurrentService, multipeer, setIsDiscovering]);

  const startDiscovery = useCallback(async () => {
    setError(null);
    try {
      const terms = await readTermsTime();
      if (terms.kind === 'time') {
        // With terms accepted 500 ms ago, 1500 of the 2000 ms remain to be waited; once the time
        // has passed there is no wait.
        const rest = restAfter(terms.ms, DISCOVERY_START_AFTER_TERMS_MS);
        if (rest > 0) {
          console.log(`⏳ ${TAG} Terms accepted recently, starting discovery in ${rest} ms`);
          await waits.wait(rest);
        }
      }
    } catch {
      // Logged by the read; the start goes on without waiting.
    }

    try {
      // Each start reads the stored profile afresh instead of trusting the one from React state,
      // which may be older.
      const profile = await refreshProfile();
      if (!profile) throw new DiscoveryError(NO_PROFILE_MESSAGE, 'NO_PROFILE');
      if (!isProfileComplete(profile)) {
        console.log(`ℹ️ ${TAG} Skipping discovery start - profile not fully configured`);
        throw new DiscoveryError(PROFILE_INCOMPLETE_MESSAGE, 'PROFILE_INCOMPLETE');
      }
      const service = getCurrentService();
      const onMultipeer = service instanceof MultipeerDiscoveryService;
      console.log(
        `🔍 ${TAG} Starting discovery with method:`,
        onMultipeer ? DiscoveryMethod.MULTIPEER : DiscoveryMethod.BLUETOOTH_MESH,
      );
      try {
        if (service instanceof MultipeerDiscoveryService) {
          // Needed here because refreshProfile hands the profile to the BLE service only. It comes
          // before advertising so that the service knows whom it announces.
          service.setCurrentUser(profile);
          await service.startAdvertising();
          await service.startDiscovery();
        } else {
          await service.startDiscovery();
        }
      } catch (failure) {
        // Swaps the platform's wording for one fixed message, which the outer catch then stores in
        // error. Other failures pass through unchanged.
        if (isConnectivityError(failure)) {
          showConnectivityAlert();
          throw new DiscoveryError(NO_CONNECTIVITY_MESSAGE, 'NO_CONNECTIVITY');
        }
        throw failure;
      }
      setIsDiscovering(true);
      console.log(`✅ ${TAG} Discovery started successfully`);
    } catch (failure) {
      const message = messageOf(failure, FAILURE_TEXT);
      // An unfinished profile is an expected state, not an error: the action resolves, error stays
      // null and isDiscovering is not touched. A missing profile (NO_PROFILE) does not match and
      // goes on to the rejection below.
      if ((failure instanceof DiscoveryError && failure.code === 'PROFILE_INCOMPLETE') || message.includes(PROFILE_INCOMPLETE_MARKER)) {
        console.warn(`⚠️ ${TAG} Discovery not started: ${PROFILE_INCOMPLETE_MESSAGE}`);
        return;
      }
      console.error(`❌ ${TAG} Discovery failed:`, failure);
      setError(message);
      // If discovery was running before this failed start, the change from true to false also
      // makes the stop-on-leave effect shut the service down.
      setIsDiscovering(false);
      throw failure;
    }
  }, [getCurrentService, refreshProfile, setIsDiscovering, waits]);

  const switchDiscoveryMethod = useCallback(
    async (method: DiscoveryMethod) => {
      try {
        // Only stops; discovery is not started again, which is left to the caller. If the stop
        // fails, the method keeps its old value.
        if (isDiscoveringRef.current) await stopDiscovery();
        setDiscoveryMethod(method);
        console.log(`🔄 ${TAG} Switched to discovery method:`, method);
      } catch (failure) {
        setError(messageOf(failure, FAILURE_TEXT));
        throw failure;
      }
    },
    [stopDiscovery],
  );

  const sendConnectionRequest = useCallback(
    async (endpointId: string, message?: string) => {
      setError(null);
      try {
        // The mirror gives the current list without making nearbyUsers a dependency, so the action
        // is not rebuilt with each announcement.
        const target = nearbyUsersMirror.current.find((entry) => entry.endpointId === endpointId);
        const targetId = target?.profile.id;
        const ownId = ProfileService.getInstance().getCurrentProfile()?.id;
        if (targetId === ownId) {
          console.error(`❌ ${TAG} Target user ID matches current user ID! This will send invitation to self!`);
          throw new Error(SELF_INVITATION_MESSAGE);
        }
        const store = ConnectionService.getInstance();
        if (targetId !== undefined && store.wasPreviouslyConnected(targetId)) {
          // A connection the user removed comes back at once; nothing goes to the peer.
          const restored = await store.restoreRemovedConnection(targetId);
          // Without a restored connection the action ends quietly: no alert, no error and no
          // request sent.
          if (restored) showReAddedAlert(restored.user.nickname);
          return;
        }
        if (targetId === undefined) throw new Error(TARGET_NOT_FOUND_MESSAGE);

        const service = getCurrentService();
        // The BLE service addresses the peer by endpoint. In any other case the invitation goes
        // through the store, which addresses the person by id and gets an empty text for a missing
        // message.
        if (DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE && service === ble) {
          console.log(`📤 ${TAG} Sending connection request via BLE to:`, shortId(targetId));
          await ble.sendConnectionRequest(endpointId, message);
          console.log(`✅ ${TAG} Connection request sent via BLE`);
          return;
        }
        await store.invitations.sendConnectionRequest(targetId, message ?? '');
      } catch (failure) {
        setError(messageOf(failure, FAILURE_TEXT));
        throw failure;
      }
    },
    [ble, getCurrentService],
  );

  const acceptConnectionRequestWithPhone = useCallback(
    async (requestId: string, given?: ConnectionRequest) => {
      // Telling the peer and posting to the backend may both fail with no more than a warning. The
      // acceptance counts as failed when the request cannot be found or the store does not take
      // it.
      try {
        const store = ConnectionService.getInstance();
        const request = given ?? store.getPendingRequests().find((pending) => pending.id === requestId);
        if (!request) {
          console.log(`⚠️ ${TAG} Request not found in pending requests:`, requestId);
          throw new Error(REQUEST_NOT_FOUND_MESSAGE);
        }

        const service = getCurrentService();
        // Not each kind of service offers this method; the test also narrows the type for the
        // call.
        if ('acceptConnectionRequest' in service) {
          try {
            await service.acceptConnectionRequest(requestId);
          } catch (failure) {
            console.warn(`⚠️ ${TAG} BLE acceptance send failed (continuing with local accept):`, failure);
          }
        } else {
          console.warn(`⚠️ ${TAG} The current service cannot send acceptances; accepting locally`);
        }

        const senderId = request.fromUser?.id;
        // Looked up before the backend call, so someone who drops out of the list during that wait
        // still gives the store a profile.
        const discovered = nearbyUsersMirror.current.find((entry) => entry.profile.id === senderId)?.profile;

        if (isMultipeerModeRef.current) {
          console.log(`ℹ️ ${TAG} Multipeer mode, backend acceptance skipped`);
        } else {
          try {
            if ((await postAcceptance(requestId)) === 'skipped') {
              console.log(`ℹ️ ${TAG} No invitation backend configured, acceptance not posted`);
            }
          } catch (failure) {
            console.warn(`⚠️ ${TAG} Backend accept failed (connection still accepted locally):`, failure);
          }
        }

        // The id is settled only now, after the waits, because a newer request may have replaced
        // this one in the meantime. The peer and the backend were told the original id.
        await store.acceptRequest(storedRequestId(store, request), discovered);
        console.log(`✅ ${TAG} Connection accepted for request:`, requestId);
      } catch (failure) {
        console.error(`❌ ${TAG} Failed to accept connection:`, failure);
        throw failure;
      }
    },
    [getCurrentService],
  );

  const acceptConnectionRequestFromUser = useCallback(
    async (userId: string) => {
      try {
        const request = ConnectionService.getInstance()
          .getPendingRequests()
          .find((pending) => pending.fromUser?.id === userId);
        if (!request) {
          console.log(`⚠️ ${TAG} No pending request found for user:`, shortId(userId));
          throw new Error(NO_PENDING_REQUEST_FOR_USER_MESSAGE);
        }
        // Passes the request along, so the acceptance does not depend on finding it in the pending
        // list a second time.
        await acceptConnectionRequestWithPhone(request.id, request);
        console.log(`✅ ${TAG} Accepted connection from grid view:`, shortId(userId));
      } catch (failure) {
        console.error(`❌ ${TAG} Failed to accept connection from user:`, failure);
        throw failure;
      }
    },
    [acceptConnectionRequestWithPhone],
  );

  const refreshNearbyUsers = useCallback(() => {
    // Works only on the list at hand: stale entries go, and no new search is started.
    setNearbyUsers((current) => withoutStale(current, Date.now()));
  }, []);

  /** Snapshot photos given back just now, for the person `addUnblockedUserToDiscovery` puts back next. */
  const restoredPhotos = useRef(new Map<string, string>());

  const restoreUserAvatar = useCallback((userId: string, snapshot?: BlockedUserProfileSnapshot | null) => {
    const photo = snapshot?.primaryAvatar;
    // The snapshot comes from storage, so anything but a non-empty text counts as no photo, and
    // nothing is remembered.
    if (typeof photo !== 'string' || photo === '') return;
    console.log(`🔄 ${TAG} Restoring avatar for unblocked user:`, shortId(userId));
    // Remembered even if the list below has no such entry. That is the usual case, as blocked
    // people are filtered out, and addUnblockedUserToDiscovery picks the photo up from here.
    restoredPhotos.current.set(userId, photo);
    setNearbyUsers((current) =>
      current.map((entry) =>
        entry.profile.id === userId && !entry.profile.primaryAvatar
          ? { ...entry, profile: { ...entry.profile, primaryAvatar: photo } }
          : entry,
      ),
    );
  }, []);

  const addUnblockedUserToDiscovery = useCallback(
    (userId: string) => {
      const service = getCurrentService();
      const known = 'getDiscoveredUserByUserId' in service ? service.getDiscoveredUserByUserId(userId) : undefined;
      const restoredPhoto = restoredPhotos.current.get(userId);
      // Removed whether or not the service knows the person, so an old photo cannot turn up at a
      // later unblocking.
      restoredPhotos.current.delete(userId);
      if (known) {
        // A copy: the service keeps changing its own record. The service keeps no photo file of a
        // blocked person, so the snapshot's photo stands in until the person's next one arrives.
        const record: NearbyUser = { ...known, profile: { ...known.profile } };
        if (!record.profile.primaryAvatar && restoredPhoto) record.profile.primaryAvatar = restoredPhoto;
        const hasUser = (list: readonly NearbyUser[]) => list.some((entry) => entry.profile.id === userId);
        // The mirror normally follows only after the next render. Adding the person at once lets a
        // connection request sent right after the unblocking find its target. Mirror and state can
        // differ for a moment, so each has its own check against a duplicate.
        if (!hasUser(nearbyUsersMirror.current)) nearbyUsersMirror.current = [...nearbyUsersMirror.current, record];
        setNearbyUsers((current) => (hasUser(current) ? current : [...current, record]));
        console.log(`✅ ${TAG} Re-added unblocked user to discovery list:`, shortId(userId));
      }
      setBlockListVersion((version) => version + 1);
    },
    [getCurrentService],
  );

  // ------------------------------------------------------------ effects, in mount order

  // 1. The mirror follows every change of the list.
  useEffect(() => {
    nearbyUsersMirror.current = nearbyUsers;
  }, [nearbyUsers]);

  // 2.-4. Block list, transport check, delegate.
  useEffect(() => {
    // Set here and not only at creation: if React cleans this effect up and runs it again on the
    // same instance, the ref would otherwise stay false and the transport check would take the
    // provider for gone.
    mounted.current = true;
    void BlockService.getInstance().loadBlockedUsers();

    const transportTimer = setTimeout(
      () =>
        void checkDiscoveryTransport(
          () => mounted.current,
          ({ multipeerMode, method }) => {
            // From here on getCurrentService goes by the new mode. The context for the deferred
            // start-up changes too, as isMultipeerMode is part of its value.
            setIsMultipeerMode(multipeerMode);
            if (method) setDiscoveryMethod(method);
          },
        ),
      TRANSPORT_CHECK_DELAY_MS,
    );

    getCurrentService().setDelegate(delegate);
    if (multipeer) {
      // Set at mount, before the transport check has settled the mode, so a later change to
      // Multipeer needs no further hand-over of the delegate.
      multipeer.setDelegate(delegate);
      multipeer.setOnConnectivityLostCallback(() => {
        // Lost radios matter only while discovery runs. The ref is needed because this callback is
        // registered once and outlives many renders.
        if (!isDiscoveringRef.current) return;
        console.warn(`⚠️ ${TAG} Connectivity lost detected while discovering`);
        showConnectivityAlert();
      });
    }

    return () => {
      mounted.current = false;
      clearTimeout(transportTimer);
      // The rest that startDiscovery keeps after the terms is one of these waits.
      waits.abandonAll();
    };
  }, [delegate, getCurrentService, multipeer, setIsMultipeerMode, waits]);

  // 5. The deferred start-up runs beside the children (src/app/DeferredStartUp.tsx).

  // 6. App state: only logged.
  useEffect(() => {
    // Subscribed anew when isDiscovering changes, because the listener reads the value of the
    // render that created it.
    const subscription = appState.addChangeListener((state) => {
      if (state === 'active' && isDiscovering) console.log(`ℹ️ ${TAG} App came to foreground (discovery is running)`);
    });
    return () => subscription.remove();
  }, [isDiscovering]);

  // 7. The profile hand-over: a complete current user goes to the BLE service for its announcements.
  const userId = currentUser?.id;
  const userNickname = currentUser?.nickname;
  const userContact = currentUser?.phoneNumber;
  const userPhoto = currentUser?.primaryAvatar;
  // Runs after each render and has to stand before the next effect: effects run in the order they
  // are declared, so the hand-over below finds the newest user in the ref.
  useEffect(() => {
    currentUserRef.current = currentUser;
  });
  useEffect(() => {
    const user = currentUserRef.current;
    if (!user || !DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE) return;
    const nicknameSet = typeof user.nickname === 'string' && user.nickname !== '';
    // A contact counts as set only if it contains a colon: "a:b" passes, "ab" does not, and the
    // BLE service then keeps what it had.
    const contactSet = typeof user.phoneNumber === 'string' && user.phoneNumber.includes(':');
    if (!nicknameSet || !contactSet || !user.primaryAvatar) return;
    ble.setCurrentUser(user).catch((failure: unknown) =>
      console.error(`❌ ${TAG} Failed to update SimpleBLEService with new profile:`, failure),
    );
  }, [ble, userId, userNickname, userContact, userPhoto]);

  // 8. Stop on leave: after a failed start while running, and when the provider goes away.
  const wasDiscovering = useRef(false);
  useEffect(() => {
    // An ordinary stop also turns the flag from true to false, so the service's stopDiscovery is
    // called a second time and has to tolerate that. The repeat sets false again, which does not
    // run this effect anew. Failures are dropped here because stopDiscovery has already put them
    // into error.
    if (wasDiscovering.current && !isDiscovering) stopDiscovery().catch(() => undefined);
    wasDiscovering.current = isDiscovering;
  }, [isDiscovering, stopDiscovery]);
  useEffect(
    () => () => {
      // Reads the ref, since a clean-up sees the state of the render that created it.
      // stopDiscovery keeps its identity, so this runs when the provider leaves and not between
      // renders.
      if (isDiscoveringRef.current) stopDiscovery().catch(() => undefined);
    },
    [stopDiscovery],
  );

  // Consumers redraw when this object changes. A new member has to be added to the dependency list
  // as well, or screens would keep its old value.
  const value = useMemo<DiscoveryContextValue>(
    () => ({
      isDiscovering,
      nearbyUsers,
      discoveryMethod,
      error,
      startDiscovery,
      stopDiscovery,
      switchDiscoveryMethod,
      sendConnectionRequest,
      acceptConnectionRequestWithPhone,
      acceptConnectionRequestFromUser,
      refreshNearbyUsers,
      restoreUserAvatar,
      addUnblockedUserToDiscovery,
      blockListVersion,
      addNearbyHeardListener,
      senderBindings,
    }),
    [
      isDiscovering,
      nearbyUsers,
      discoveryMethod,
      error,
      startDiscovery,
      stopDiscovery,
      switchDiscoveryMethod,
      sendConnectionRequest,
      acceptConnectionRequestWithPhone,
      acceptConnectionRequestFromUser,
      refreshNearbyUsers,
      restoreUserAvatar,
      addUnblockedUserToDiscovery,
      blockListVersion,
      addNearbyHeardListener,
      senderBindings,
    ],
  );

  const handOverProfile = useCallback(
    async (profile: UserProfile) => {
      // If the BLE service rejects, the next line is not reached and the Multipeer service does
      // not get this profile.
      await ble.setCurrentUser(profile);
      multipeer?.setCurrentUser(profile);
    },
    [ble, multipeer],
  );
  const handOverToMultipeer = useCallback((user: UserProfile) => multipeer?.setCurrentUser(user), [multipeer]);
  // Kept in a context of its own: it changes only with the mode, so the deferred start-up is not
  // redrawn by changes to the nearby list.
  const startUp = useMemo<DiscoveryStartUp>(
    () => ({ isMultipeerMode, handOverProfile, handOverToMultipeer }),
    [isMultipeerMode, handOverProfile, handOverToMultipeer],
  );

  return (
    <DiscoveryContext.Provider value={value}>
      <DiscoveryStartUpContext.Provider value={startUp}>{children}</DiscoveryStartUpContext.Provider>
    </DiscoveryContext.Provider>
  );
}

/** The hand-overs of the enclosing `DiscoveryProvider` for the deferred start-up. */
export function useDiscoveryStartUp(): DiscoveryStartUp {
  const value = useContext(DiscoveryStartUpContext);
  // Fails at the first render outside the provider instead of later, at the first hand-over.
  if (!value) throw new Error('useDiscoveryStartUp must be used within DiscoveryProvider');
  return value;
}

/** The value of the enclosing `DiscoveryProvider`. */
export function useDiscovery(): DiscoveryContextValue {
  const value = useContext(DiscoveryContext);
  if (!value) throw new Error('useDiscovery must be used within DiscoveryProvider');
  return value;
}
