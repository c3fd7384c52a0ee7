import { BACKEND_CONFIG, normalizeBaseUrl } from '../config/backendConfig';
import { DEBUG_CONFIG } from '../config/debugConfig';
import type { ConnectionRequest } from '../core/discoveryTypes';
import { shortId } from '../core/logging';
import { DEFAULT_NICKNAME, type SocialProfile, type UserProfile } from '../core/profileTypes';
import { isRecord, nonEmptyText } from '../core/records';
import { http, type HttpResponse } from '../platform/http';
import { webSocketClient, type WebSocketConnection } from '../platform/webSocket';
import { ProfileService } from '../profile/ProfileService';
import { AliyunOSSService } from '../storage/AliyunOSSService';

/** An invitation as the backend sends and keeps it. */
export interface BackendInvitation {
  id: string;
  from_user_id: string;
  to_user_id: string;
  message: string | null;
  /** ISO date-time. */
  created_at: string;
}

/** One text message on the notification socket. */
export interface InvitationNotification {
  type: 'invitation_received' | 'invitation_accepted';
  invitation: BackendInvitation;
}

export type InvitationRequestCallback = (request: ConnectionRequest) => void | Promise<void>;
export type InvitationAcceptedCallback = (acceptedByUserId: string) => void | Promise<void>;

/** How long a probe result answers `isBackendAvailable`. */
export const CACHE_DURATION = 5000;
/** How long each probe waits for the server. */
export const PROBE_TIMEOUT_MS = 1500;
/** The pause before the notification socket is reopened after an unexpected close. */
export const RECONNECT_DELAY_MS = 3000;

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;
/** Our own closes use the normal-closure code, so the server and our close handler see a normal end. */
const NORMAL_CLOSURE = 1000;
const ABNORMAL_CLOSURE = 1006;

const TAG = '[BackendInvitationService]';


const sameUser = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

function socialProfilesOf(value: unknown): SocialProfile[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is SocialProfile =>
      isRecord(entry) && typeof entry.platform === 'string' && typeof entry.username === 'string' && typeof entry.userId === 'string',
  );
}

/**
 * The client of the invitation backend: the health probe, invitations and
 * their acceptance over HTTP, and the notification socket over which the
 * server pushes new invitations and acceptances to the local user.
 */
export class BackendInvitationService {
  private static instance: BackendInvitationService | null = null;

  baseUrl: string = BACKEND_CONFIG.baseUrl;
  currentUserId: string | null = null;
  isIntentionallyClosing = false;
  backendAvailabilityCache: { result: boolean; timestamp: number } | null = null;
  readonly CACHE_DURATION = CACHE_DURATION;
  ws: WebSocketConnection | null = null;
  reconnectTimeout: ReturnType<typeof setTimeout> | null = null;

  static getInstance(): BackendInvitationService {
    if (!BackendInvitationService.instance) BackendInvitationService.instance = new BackendInvitationService();
    return BackendInvitationService.instance;
  }

  /** Closes the socket, cancels a pending reconnection and forgets the instance (tests). */
  static resetInstance(): void {
    const current = BackendInvitationService.instance;
    BackendInvitationService.instance = null;
    if (!current) return;
    if (current.reconnectTimeout !== null) clearTimeout(current.reconnectTimeout);
    current.reconnectTimeout = null;
    const socket = current.ws;
    current.ws = null;
    socket?.close(NORMAL_CLOSURE, 'Client reset');
  }

  initialize(userId: string, baseUrl?: string): void {
    this.currentUserId = userId;
    const url = normalizeBaseUrl(baseUrl);
    if (url) this.baseUrl = url;
  }

  setBaseUrl(baseUrl: string): void {
    this.baseUrl = normalizeBaseUrl(baseUrl) ?? baseUrl;
  }

  clearBackendCache(): void {
    this.backendAvailabilityCache = null;
    console.log(`🔍 ${TAG} Backend availability cache cleared`);
  }

  /** The health probe: GET "/api/health" within 1500 ms. Never fails. */
  async checkBackendAvailability(): Promise<boolean> {
    try {
      const response = await http.request({
        method: 'GET',
        url: `${this.baseUrl}/api/health`,
        headers: { ...JSON_HEADERS },
        timeoutMs: PROBE_TIMEOUT_MS,
      });
      return response.ok;
    } catch (error) {
      console.warn(`⚠️ ${TAG} Backend not available:`, error);
      return false;
    }
  }

  /** The socket probe: does the notification socket open within 1500 ms? Never fails. */
  checkWebSocketAvailability(): Promise<boolean> {
    const userId = this.resolveCurrentUserId();
    if (!userId) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      let settled = false;
      let socket: WebSocketConnection | null = null;
      const finish = (result: boolean, close: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (close) socket?.close(NORMAL_CLOSURE, 'Probe finished');
        resolve(result);
      };
      const timer = setTimeout(() => finish(false, true), PROBE_TIMEOUT_MS);
      try {
        socket = webSocketClient.connect(this.notificationUrl(userId), {
          onOpen: () => finish(true, true),
          onError: () => finish(false, false),
          onClose: () => finish(false, false),
        });
      } catch {
        finish(false, false);
      }
    });
  }

  async isBackendAvailable(useCache = true): Promise<boolean> {
    if (!DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS) {
      console.log(`🔍 ${TAG} Backend checks disabled via DEBUG_CONFIG, returning false`);
      return false;
    }
    const cached = this.backendAvailabilityCache;
    if (useCache && cached && Date.now() - cached.timestamp < CACHE_DURATION) {
      console.log(`🔍 ${TAG} Using cached backend availability:`, cached.result);
      return cached.result;
    }
    const [httpAvailable, webSocketAvailable] = await Promise.all([this.checkBackendAvailability(), this.checkWebSocketAvailability()]);
    const result = httpAvailable && webSocketAvailable;
    this.backendAvailabilityCache = { result, timestamp: Date.now() };
    console.log(`🔍 ${TAG} Backend availability check:`, { http: httpAvailable, webSocket: webSocketAvailable, result });
    return result;
  }

  /** Sends an invitation to another user; gives the new invitation's id, or null when the answer has none. */
  async sendInvitation(toUserId: string, message?: string | null): Promise<string | null> {
    const fromUserId = this.resolveCurrentUserId();
    if (!fromUserId) throw new Error('NO_CURRENT_USER');
    if (fromUserId === toUserId) {
      console.error('❌ [ERROR] Attempting to send invitation to self!');
      throw new Error('Cannot send invitation to yourself');
    }
    const response = await this.post('/api/invitations/send', {
      from_user_id: fromUserId,
      to_user_id: toUserId,
      message: message ? message : null,
    });
    if (!response.ok) throw new Error(`SEND_INVITATION_FAILED:${response.status}`);
    const answer: unknown = JSON.parse(response.text);
    const invitation = isRecord(answer) ? answer.invitation : undefined;
    const id = isRecord(invitation) ? nonEmptyText(invitation.id) : undefined;
    console.log(`📤 ${TAG} Invitation sent to ${shortId(toUserId)}`);
    return id ?? null;
  }

  /** Posts the acceptance of an invitation. Sets no time-out: callers bound their wait. */
  async acceptInvitation(invitationId: string): Promise<void> {
    // The id may come from another phone: it must stay one path segment, and
    // "." or ".." would be read as a step up the path by every URL parser.
    if (typeof invitationId !== 'string' || invitationId === '' || invitationId === '.' || invitationId === '..') {
      throw new Error('Invalid invitation id');
    }
    const response = await this.post(`/api/invitations/${encodeURIComponent(invitationId)}/accept`, { accepted: true });
    if (!response.ok) throw new Error(`ACCEPT_INVITATION_FAILED:${response.status}`);
    console.log(`✅ ${TAG} Invitation acceptance posted`);
  }

  /** Opens the notification socket; new invitations go to `onRequest`, acceptances to `onAccepted`. */
  connectWebSocket(onRequest: InvitationRequestCallback, onAccepted: InvitationAcceptedCallback): void {
    const userId = this.resolveCurrentUserId();
    if (!userId) {
      console.warn('⚠️ [WebSocket] No current user, skipping WebSocket connection');
      return;
    }
    if (this.ws && this.ws.state === 'open') {
      console.log('✅ [WebSocket] Already connected, skipping reconnection');
      return;
    }
    if (this.ws) {
      console.log('🔄 [WebSocket] Closing existing connection');
      this.isIntentionallyClosing = true;
      if (this.reconnectTimeout !== null) clearTimeout(this.reconnectTimeout);
      this.reconnectTimeout = null;
      const previous = this.ws;
      this.ws = null;
      previous.close(NORMAL_CLOSURE, 'Replaced by a new connection');
    }

    let socket: WebSocketConnection | null = null;
    // Events of a socket that has since been replaced change nothing here.
    const isCurrent = () => socket !== null && this.ws === socket;
    try {
      console.log('🔌 [WebSocket] Connecting to:', this.notificationUrl(shortId(userId), false));
      socket = webSocketClient.connect(this.notificationUrl(userId), {
        onOpen: () => {
          if (!isCurrent()) return;
          console.log('✅ [WebSocket] Connected successfully');
          this.isIntentionallyClosing = false;
        },
        onMessage: (text) => {
          if (!isCurrent()) return;
          void this.handleNotification(text, userId, onRequest, onAccepted);
        },
        onError: (error) => {
          console.error('❌ [WebSocket] Connection error:', error.message);
        },
        onClose: (code, reason) => {
          console.log('🔌 [WebSocket] Connection closed:', code, reason);
          if (!isCurrent()) return;
          this.handleClose(code, onRequest, onAccepted);
        },
      });
      this.ws = socket;
    } catch (error) {
      console.error('❌ [WebSocket] Failed to create connection:', error);
    }
  }

  /** The profile of an invitation's sender: from the cloud document when allowed and present, else a minimal one. */
  async buildUserProfile(userId: string): Promise<UserProfile> {
    const now = new Date();
    if (DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS) {
      try {
        const document = await AliyunOSSService.getInstance().downloadProfileMetadata(userId);
        const nickname = isRecord(document) ? nonEmptyText(document.nickname) : undefined;
        if (isRecord(document) && nickname) {
          const profile: UserProfile = {
            id: userId,
            nickname,
            phoneNumber: '',
            gender: nonEmptyText(document.gender) ?? 'other',
            socialProfiles: socialProfilesOf(document.socialProfiles),
            createdAt: now,
            lastSeen: now,
          };
          if (typeof document.bio === 'string') profile.bio = document.bio;
          if (typeof document.age === 'number' && Number.isFinite(document.age)) profile.age = document.age;
          return profile;
        }
      } catch {
        console.warn('⚠️ Failed to fetch profile from OSS, using minimal profile');
      }
    }
    return { id: userId, nickname: DEFAULT_NICKNAME, phoneNumber: '', gender: 'other', socialProfiles: [], createdAt: now, lastSeen: now };
  }

  private handleClose(code: number, onRequest: InvitationRequestCallback, onAccepted: InvitationAcceptedCallback): void {
    if (code === ABNORMAL_CLOSURE) {
      console.log('❌ [WebSocket] Connection failed (1006), not reconnecting');
      this.isIntentionallyClosing = false;
      return;
    }
    if (this.isIntentionallyClosing || code === NORMAL_CLOSURE) {
      console.log('ℹ️ [WebSocket] Connection closed intentionally or normally, not reconnecting');
      this.isIntentionallyClosing = false;
      return;
    }
    console.warn('⚠️ [WebSocket] Unexpected close, will attempt to reconnect in 3 seconds');
    if (this.reconnectTimeout !== null) clearTimeout(this.reconnectTimeout);
    this.reconnectTimeout = setTimeout(() => {
      this.reconnectTimeout = null;
      console.log('🔄 [WebSocket] Attempting to reconnect...');
      this.isIntentionallyClosing = false;
      this.connectWebSocket(onRequest, onAccepted);
    }, RECONNECT_DELAY_MS);
  }

  private async handleNotification(
    text: string,
    ownUserId: string,
    onRequest: InvitationRequestCallback,
    onAccepted: InvitationAcceptedCallback,
  ): Promise<void> {
    try {
      const notification: unknown = JSON.parse(text);
      if (!isRecord(notification)) throw new Error('Notification is not an object');
      const { type, invitation } = notification;
      if (type !== 'invitation_received' && type !== 'invitation_accepted') return;
      if (!isRecord(invitation)) throw new Error('Notification without invitation');

      if (type === 'invitation_received') {
        const id = nonEmptyText(invitation.id);
        const fromUserId = nonEmptyText(invitation.from_user_id);
        if (!id || !fromUserId) throw new Error('Invitation without id or sender');
        const toUserId = typeof invitation.to_user_id === 'string' ? invitation.to_user_id : '';
        // The socket is ours: an invitation for someone else, or from ourselves, is not ours to keep.
        if (!sameUser(toUserId, ownUserId) || sameUser(fromUserId, ownUserId)) {
          console.warn(`🚫 [WebSocket] Invitation not addressed to this user dropped (from ${shortId(fromUserId)})`);
          return;
        }
        const fromUser = await this.buildUserProfile(fromUserId);
        const createdAt = typeof invitation.created_at === 'string' ? new Date(invitation.created_at) : new Date(Number.NaN);
        const request: ConnectionRequest = {
          id,
          fromUser,
          toUserId,
          status: 'pending',
          createdAt: Number.isNaN(createdAt.getTime()) ? new Date() : createdAt,
        };
        const message = nonEmptyText(invitation.message);
        if (message !== undefined) request.message = message;
        console.log(`📥 [WebSocket] Invitation received from ${shortId(fromUserId)}`);
        await onRequest(request);
        return;
      }

      const acceptedBy = nonEmptyText(invitation.to_user_id);
      const inviter = typeof invitation.from_user_id === 'string' ? invitation.from_user_id : undefined;
      // An acceptance concerns one of our own invitations, accepted by someone else.
      if (!acceptedBy || sameUser(acceptedBy, ownUserId) || (inviter !== undefined && !sameUser(inviter, ownUserId))) {
        console.warn('🚫 [WebSocket] Acceptance not concerning this user dropped');
        return;
      }
      console.log(`📥 [WebSocket] Invitation accepted by ${shortId(acceptedBy)}`);
      await onAccepted(acceptedBy);
    } catch (error) {
      console.error('❌ [WebSocket] Error parsing message:', error);
    }
  }

  private post(path: string, body: Record<string, unknown>): Promise<HttpResponse> {
    return http.request({ method: 'POST', url: `${this.baseUrl}${path}`, headers: { ...JSON_HEADERS }, body: JSON.stringify(body) });
  }

  /** The local user's id: as given to `initialize`, else the current profile's (kept from then on). */
  private resolveCurrentUserId(): string | null {
    if (this.currentUserId) return this.currentUserId;
    const id = ProfileService.getInstance().getCurrentProfile()?.id;
    if (typeof id === 'string' && id !== '') this.currentUserId = id;
    return this.currentUserId;
  }

  /** The notification socket's address for a user id (percent-encoded unless told otherwise). */
  private notificationUrl(userId: string, encode = true): string {
    const base = this.baseUrl.replace(/^http:\/\//, 'ws://').replace(/^https:\/\//, 'wss://');
    return `${base}/ws/notifications?user_id=${encode ? encodeURIComponent(userId) : userId}`;
  }
}

// The profile's full cloud copy asks this client before it uploads a photo.
ProfileService.provideBackendAvailability((useCache) => BackendInvitationService.getInstance().isBackendAvailable(useCache));
