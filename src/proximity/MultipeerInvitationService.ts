/*
 * Exchanges connection invitations and their answers with nearby phones through the native
 * Multipeer module. Native events arrive through subscriptions made in the constructor, come in as
 * unknown records, are checked field by field, and fill maps keyed by invitation, user or endpoint
 * id. The outgoing calls read those maps and pass the work to the module. A user can be invited
 * only after a profile or an invitation from them has linked their id to an endpoint. The own user
 * id from `initialize` is what received invitations are compared with, and the callbacks from
 * `connect` hear of each accepted event after the maps are updated.
 */
import type { ConnectionRequest } from '../core/discoveryTypes';
import { shortId } from '../core/logging';
import { DEFAULT_NICKNAME, type UserProfile } from '../core/profileTypes';
import { isRecord, nonEmptyText } from '../core/records';
import {
  MULTIPEER_EVENTS,
  multipeer,
  type MultipeerEventName,
  type MultipeerModule,
  type NativeSubscription,
  type TransferProfile,
} from '../platform/multipeer';
import { getPlatformName } from '../platform/platformName';
import { ProfileService } from '../profile/ProfileService';
import { listenSafely, multipeerModule, requireMultipeerModule } from './multipeerAccess';
import { prepareProfileForTransfer } from './transferProfile';

const TAG = '[MultipeerInvitation]';

/** An invitation this phone sent and that is not yet answered. */
export interface SentInvitation {
  toUserId: string;
  message?: string;
  sentAt: Date;
}

export type MultipeerRequestCallback = (request: ConnectionRequest) => void | Promise<void>;
export type MultipeerAcceptedCallback = (acceptedByUserId: string) => void | Promise<void>;

/** Calls a callback without waiting for it; its failure is only logged. */
function callWithoutWaiting(call: () => unknown): void {
  // Two kinds of failure are caught: a throw during the call lands in the catch block, a later
  // rejection in the promise handler. Without the second, an async callback that fails would
  // surface as an unhandled rejection.
  try {
    const result = call();
    if (result instanceof Promise) result.catch((error: unknown) => console.error(`❌ ${TAG} Callback failed:`, error));
  } catch (error) {
    console.error(`❌ ${TAG} Callback failed:`, error);
  }
}

/**
 * Connection requests over the native Multipeer module (iOS): sends
 * invitations to nearby endpoints with the own contact string, turns received
 * invitations into pending requests, and reports acceptances of the
 * invitations it sent. Everything it holds lives for this run only.
 */
export class MultipeerInvitationService {
  private static instance: MultipeerInvitationService | null = null;

  currentUserId: string | null = null;
  /**
   * Received invitations by invitation id; a second one with the same id replaces the first.
   */
  readonly pendingInvitations = new Map<string, ConnectionRequest>();
  readonly sentInvitations = new Map<string, SentInvitation>();
  /**
   * Contact strings by the acceptor's user id, filled by `onInvitationAccepted` and emptied by
   * reading.
   */
  readonly acceptedPhoneNumbers = new Map<string, string>();
  /**
   * This map and the next are two directions of one relation, so they are written together, in
   * `remember`.
   */
  readonly endpointToUserId = new Map<string, string>();
  readonly userIdToEndpoint = new Map<string, string>();
  onRequestCallback: MultipeerRequestCallback | null = null;
  onAcceptedCallback: MultipeerAcceptedCallback | null = null;
  eventSubscriptions: NativeSubscription[] = [];

  static getInstance(): MultipeerInvitationService {
    if (!MultipeerInvitationService.instance) MultipeerInvitationService.instance = new MultipeerInvitationService();
    return MultipeerInvitationService.instance;
  }

  /** Removes the subscriptions and forgets the instance (tests). */
  static resetInstance(): void {
    MultipeerInvitationService.instance?.cleanup();
    MultipeerInvitationService.instance = null;
  }

  private constructor() {
    // Elsewhere than on iOS the instance still exists, but it has no subscriptions and so hears no
    // events.
    if (getPlatformName() !== 'ios') return;
    const emitter = multipeer.multipeerEmitter;
    if (!emitter) {
      console.warn(`⚠️ ${TAG} Multipeer emitter not available`);
      return;
    }
    const handlers: [MultipeerEventName, (record: unknown) => unknown][] = [
      [MULTIPEER_EVENTS.ON_PROFILE_DATA_RECEIVED, (r) => this.onProfileDataReceived(r)],
      [MULTIPEER_EVENTS.ON_PROFILE_IMAGE_RECEIVED, (r) => this.onProfileImageReceived(r)],
      [MULTIPEER_EVENTS.ON_INVITATION_REQUEST_RECEIVED, (r) => this.onInvitationRequestReceived(r)],
      [MULTIPEER_EVENTS.ON_INVITATION_ACCEPTED, (r) => this.onInvitationAccepted(r)],
      [MULTIPEER_EVENTS.ON_INVITATION_REJECTED, (r) => this.onInvitationRejected(r)],
    ];
    for (const [eventName, handler] of handlers) this.eventSubscriptions.push(listenSafely(emitter, TAG, eventName, handler));
  }

  initialize(userId: string): void {
    this.currentUserId = userId;
    // Not awaited: `setupProfileData` catches its own failures, so no rejection can get lost here.
    void this.setupProfileData();
  }

  /**
   * Replaces both callbacks at once. Invitations received earlier are not replayed; they stay in
   * `pendingInvitations`.
   */
  connect(onRequest: MultipeerRequestCallback, onAccepted: MultipeerAcceptedCallback): void {
    this.onRequestCallback = onRequest;
    this.onAcceptedCallback = onAccepted;
  }

  /** Invites a discovered user; gives the invitation id. */
  async sendInvitation(userId: string, message?: string | null): Promise<string> {
    const module = requireMultipeerModule();
    const endpointId = this.userIdToEndpoint.get(userId);
    // The module and endpoint checks stand outside the try, so their errors reach the caller
    // without the "Failed to send" log line.
    if (!endpointId) throw new Error('User not found in discovered peers');
    try {
      // Has to come before the request, so that the record the module holds when the invitation
      // goes out includes the contact string.
      await this.setOwnProfileWithContact(module);
      const invitationId: unknown = await module.sendInvitationRequest(endpointId, userId, message ?? '');
      // The id is the key by which a later acceptance finds this invitation, so a missing or empty
      // one counts as a failed send. The throw lands in the catch below, which logs it and passes
      // it on.
      if (typeof invitationId !== 'string' || invitationId === '') throw new Error('Multipeer module gave no invitation id');
      const sent: SentInvitation = { toUserId: userId, sentAt: new Date() };
      // With a null or empty message the field stays absent here, although the module is given an
      // empty string.
      if (message) sent.message = message;
      // Stored only once the module has answered, so a failed send leaves no entry behind.
      this.sentInvitations.set(invitationId, sent);
      console.log(`📤 ${TAG} Invitation sent to ${shortId(userId)}`);
      return invitationId;
    } catch (error) {
      console.error(`❌ ${TAG} Failed to send invitation:`, error);
      throw error;
    }
  }

  async acceptInvitation(invitationId: string): Promise<void> {
    const module = requireMultipeerModule();
    // Only an invitation that `onInvitationRequestReceived` stored can be accepted; an unknown id
    // fails before the profile record is touched.
    if (!this.pendingInvitations.has(invitationId)) throw new Error('Invitation not found');
    try {
      await this.setOwnProfileWithContact(module);
      await module.acceptInvitationRequest(invitationId);
      console.log(`✅ ${TAG} Invitation accepted`);
    } catch (error) {
      console.error(`❌ ${TAG} Failed to accept invitation:`, error);
      throw error;
    }
  }

  async rejectInvitation(invitationId: string): Promise<void> {
    const module = requireMultipeerModule();
    try {
      await module.rejectInvitationRequest(invitationId);
      // Deleted after the module call succeeds: if that call fails, the invitation stays pending
      // and can be rejected again.
      this.pendingInvitations.delete(invitationId);
      console.log(`ℹ️ ${TAG} Invitation rejected`);
    } catch (error) {
      console.error(`❌ ${TAG} Failed to reject invitation:`, error);
      throw error;
    }
  }

  /** The contact string that came with a user's acceptance, read once. */
  getAcceptedPhoneNumber(userId: string): string | undefined {
    const contact = this.acceptedPhoneNumbers.get(userId);
    // A second read for the same user gives undefined until another acceptance brings a contact.
    this.acceptedPhoneNumbers.delete(userId);
    return contact;
  }

  /** Hands the module the own profile record, without the contact string. Never fails. */
  async setupProfileData(): Promise<void> {
    const module = multipeerModule();
    if (!module) return;
    try {
      const profile = ProfileService.getInstance().getCurrentProfile();
      if (!profile) {
        console.warn(`⚠️ ${TAG} No profile yet, profile data not set`);
        return;
      }
      const record = await this.prepareProfileForTransfer(profile);
      // The contact string is taken off here; `setOwnProfileWithContact` is the path that puts it
      // on, for an invitation or an acceptance.
      delete record.phoneNumber;
      await module.setProfileData(record);
      console.log(`✅ ${TAG} Profile data set`);
    } catch (error) {
      console.error(`❌ ${TAG} Failed to set profile data:`, error);
    }
  }

  prepareProfileForTransfer(profile: UserProfile): Promise<TransferProfile> {
    return prepareProfileForTransfer(profile, TAG);
  }

  async sendProfileImages(endpointId: string, images: readonly string[]): Promise<void> {
    if (!multipeerModule()) return;
    images.forEach((_image, index) => console.log(`ℹ️ ${TAG} Would send profile image ${index} to ${endpointId}`));
  }

  /**
   * Subscribing happens only in the constructor, so after this the instance receives no more
   * events; `resetInstance` makes way for a new one. The invitation and endpoint maps keep their
   * entries.
   */
  cleanup(): void {
    for (const subscription of this.eventSubscriptions) subscription.remove();
    this.eventSubscriptions = [];
    this.onRequestCallback = null;
    this.onAcceptedCallback = null;
    this.acceptedPhoneNumbers.clear();
  }

  /** The record set just before an invitation or an acceptance carries the own contact string. */
  private async setOwnProfileWithContact(module: MultipeerModule): Promise<void> {
    const profile = ProfileService.getInstance().getCurrentProfile();
    // Without a profile the module's record stays as it was, and the caller goes on with its
    // invitation or acceptance.
    if (!profile) return;
    const record = await this.prepareProfileForTransfer(profile);
    record.phoneNumber = profile.phoneNumber;
    await module.setProfileData(record);
  }

  /** Learns which endpoint carries which user. */
  private remember(endpointId: string, userId: string): void {
    // A later pair overwrites the earlier one for the same key. If user A moves from endpoint E1
    // to E2, invitations to A go to E2, while E1 still maps to A.
    this.endpointToUserId.set(endpointId, userId);
    this.userIdToEndpoint.set(userId, endpointId);
  }

  // ---- events ----

  onProfileDataReceived(record: unknown): void {
    if (!isRecord(record)) return;
    const endpointId = nonEmptyText(record.endpointId);
    const userId = isRecord(record.profileData) ? nonEmptyText(record.profileData.id) : undefined;
    // Both ids are needed; a record lacking either is ignored without a log line.
    if (endpointId && userId) this.remember(endpointId, userId);
  }

  onProfileImageReceived(record: unknown): void {
    if (!isRecord(record)) return;
    console.log(`📥 ${TAG} Profile image received from ${String(record.endpointId)}, index ${String(record.imageIndex)}`);
  }

  onInvitationRequestReceived(record: unknown): void {
    const endpointId = isRecord(record) ? nonEmptyText(record.endpointId) : undefined;
    const invitation = isRecord(record) && isRecord(record.invitation) ? record.invitation : undefined;
    const id = invitation ? nonEmptyText(invitation.id) : undefined;
    const fromUserId = invitation ? nonEmptyText(invitation.from_user_id) : undefined;
    if (!invitation || !fromUserId || !id || !endpointId) {
      console.error(`❌ ${TAG} Invalid invitation data`);
      return;
    }
    // The sender's id is only a claim: it must not be our own, nor another
    // user's than the one whose profile this endpoint sent.
    const knownUser = this.endpointToUserId.get(endpointId);
    // For example, once endpoint E1 is known as user A, an invitation from E1 naming B is dropped.
    // An endpoint with no known user is not compared; it is linked to the named sender further
    // down.
    if (fromUserId === this.currentUserId || (knownUser !== undefined && knownUser !== fromUserId)) {
      console.warn(`🚫 ${TAG} Invitation claiming to be from ${shortId(fromUserId)} dropped: it does not match its endpoint`);
      return;
    }

    const now = new Date();
    // Built from the invitation alone: a missing nickname becomes the default, a missing contact
    // an empty string, and both dates are the time of receipt.
    const fromUser: UserProfile = {
      id: fromUserId,
      nickname: nonEmptyText(invitation.from_nickname) ?? DEFAULT_NICKNAME,
      phoneNumber: typeof invitation.from_phone_number === 'string' ? invitation.from_phone_number : '',
      socialProfiles: [],
      createdAt: now,
      lastSeen: now,
    };
    // `toUserId` is empty when an invitation arrives before `initialize` has set the own id.
    const request: ConnectionRequest = {
      id,
      fromUser,
      toUserId: this.currentUserId ?? '',
      status: 'pending',
      createdAt: now,
    };
    const message = nonEmptyText(invitation.message);
    if (message !== undefined) request.message = message;

    // Stored before the callback runs, because a callback that accepts at once needs
    // `acceptInvitation` to find the id here.
    this.pendingInvitations.set(id, request);
    this.remember(endpointId, fromUserId);
    console.log(`📥 ${TAG} Invitation received from ${shortId(fromUserId)}`);
    const callback = this.onRequestCallback;
    if (callback) callWithoutWaiting(() => callback(request));
  }

  onInvitationAccepted(record: unknown): void {
    if (!isRecord(record)) return;
    const invitationId = nonEmptyText(record.invitationId);
    // This lookup lets an invitation be accepted once: its entry is deleted below, so a repeated
    // event finds nothing and stops here.
    const sent = invitationId ? this.sentInvitations.get(invitationId) : undefined;
    if (!invitationId || !sent) {
      console.warn(`⚠️ ${TAG} Acceptance of an unknown or already handled invitation ignored`);
      return;
    }
    const endpointId = nonEmptyText(record.endpointId);
    const data = isRecord(record.data) ? record.data : {};
    const claimed = nonEmptyText(data.to_user_id);
    const knownUser = endpointId ? this.endpointToUserId.get(endpointId) : undefined;
    // The id named in the data goes first, the user known for the endpoint is the fallback. With
    // no id in the data and an endpoint known as A, the acceptor is A.
    const acceptorId = claimed ?? knownUser;
    // The sent entry is kept on this path, so the invited person's own acceptance can still be
    // taken later.
    if (acceptorId !== undefined && acceptorId !== sent.toUserId) {
      console.warn(`⚠️ ${TAG} Acceptance by ${shortId(acceptorId)} ignored: the invitation went to ${shortId(sent.toUserId)}`);
      return;
    }
    // Reached when the named id is the invited user. If A was invited and the data names A, but
    // the endpoint is known as B, the event is dropped and the entry kept.
    if (claimed !== undefined && knownUser !== undefined && knownUser !== claimed) {
      console.warn(`🚫 ${TAG} Acceptance ignored: it came from an endpoint of another user`);
      return;
    }
    // From here the invitation counts as answered, even when neither source gave an acceptor id.
    this.sentInvitations.delete(invitationId);
    if (acceptorId === undefined) {
      console.warn(`⚠️ ${TAG} Acceptance without an acceptor id ignored`);
      return;
    }
    const contact = nonEmptyText(data.phone_number);
    // Stored before the callback, which can then fetch it with `getAcceptedPhoneNumber`. An
    // acceptance without a contact leaves an earlier unread one in place.
    if (contact !== undefined) this.acceptedPhoneNumbers.set(acceptorId, contact);
    console.log(`✅ ${TAG} Invitation accepted by ${shortId(acceptorId)} (inviter ${shortId(typeof data.from_user_id === 'string' ? data.from_user_id : '')})`);
    const callback = this.onAcceptedCallback;
    if (callback) callWithoutWaiting(() => callback(acceptorId));
    else console.warn(`⚠️ ${TAG} No accepted callback set`);
  }

  onInvitationRejected(record: unknown): void {
    if (!isRecord(record)) return;
    const invitationId = nonEmptyText(record.invitationId);
    if (!invitationId) return;
    // The id may belong to either direction, so both maps are tried; deleting an absent key does
    // nothing.
    this.pendingInvitations.delete(invitationId);
    this.sentInvitations.delete(invitationId);
    console.log(`ℹ️ ${TAG} Invitation rejected`);
  }
}
