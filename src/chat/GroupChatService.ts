import { indexToGiveUp } from '../app/fairShare';
import { shortId } from '../app/logging';
import { DEBUG_CONFIG } from '../config/debugConfig';
import type { MeshMessage } from '../platform/bleMesh';
import { multipeer, MULTIPEER_EVENTS, type MultipeerModule, type NativeSubscription } from '../platform/multipeer';
import { getPlatformName } from '../platform/platformName';
import { ProfileService } from '../profile/ProfileService';
import { BitchatBLEModule } from '../proximity/BitchatBLEModule';
import { MAX_MESH_CONTENT_LENGTH } from '../proximity/meshContent';
import { cleanPeerNickname } from '../proximity/peerText';
import { SenderBindings } from '../proximity/senderBindings';
import { BlockService } from '../safety/BlockService';
import type { GroupChatMessage } from './types';

/** How long another phone's line lives after its loss mark (or after its own time without one). */
/**
 * One chat line as it goes on the mesh: compact JSON with the keys in this
 * order, `avatar` only when the author has a photo, `timestamp` last.
 */
export interface GroupChatBroadcast {
  message: string;
  userId: string;
  nickname: string;
  avatar?: string;
  timestamp?: number;
}

export const MESSAGE_EXPIRATION_MS = 120000;
/** Period of the expiry pass. */
export const EXPIRATION_CHECK_INTERVAL_MS = 5000;
/** A loss mark older than this is forgotten. */
export const LOSS_MARK_RETENTION_MS = MESSAGE_EXPIRATION_MS + 60000;
/** A received line whose text is longer than this (UTF-16 code units) is dropped. */
export const MAX_RECEIVED_MESSAGE_LENGTH = 2000;
/** A received user id or nickname longer than this is not taken: the line is dropped. */
export const MAX_RECEIVED_FIELD_LENGTH = 256;
/**
 * The most lines held at once, so that a chat flooded from the air cannot
 * fill the phone's memory; beyond it the phone (mesh sender) that holds the
 * most lines gives up its oldest, so that a flood costs only the flooder's lines.
 */
export const MAX_HELD_MESSAGES = 1000;

export const GROUP_CHAT_NOT_AVAILABLE = 'Group chat not available on this platform';
export const EMPTY_MESSAGE = 'Message cannot be empty';
export const PROFILE_NOT_FOUND = 'User profile not found. Please complete your profile first.';

/**
 * Why a line left the list: its author counted as gone long enough
 * ("expired"), it was taken out by id or with its author's lines ("removed"),
 * it made room for a new line at the cap ("evicted"), or it was an own line
 * whose send failed and whose text has just been sent again ("replaced").
 */
export type LineRemoval = 'expired' | 'removed' | 'evicted' | 'replaced';

type MessageListener = (message: GroupChatMessage) => void;
type RemovedListener = (messageId: string, reason: LineRemoval) => void;
type SendFailureListener = (messageId: string, message: string) => void;

interface LineFields {
  message: string;
  userId: string;
  nickname?: string;
  avatar?: string;
  timestamp: number;
  endpointId: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownField(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** A text field, or undefined when it is missing, empty or not a text. */
function textField(record: Record<string, unknown>, key: string): string | undefined {
  const value = ownField(record, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A time carried in a line: a finite number above 0, else undefined. */
function timeField(record: Record<string, unknown>, key: string): number | undefined {
  const value = ownField(record, key);
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function eventTime(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : Date.now();
}

/** Only photo references that cannot point into this phone's own files are kept from a peer. */
function safeReceivedAvatar(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return value.startsWith('data:image/') || value.startsWith('https:') ? value : undefined;
}

function sameIds(a: readonly unknown[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app's one nearby group chat, held in memory only: lines received from
 * the BLE mesh (or, with the mesh switched off on iOS, from the Multipeer
 * module), the user's own lines, and the bookkeeping of who is in range, from
 * which other people's lines expire two minutes after their authors count as
 * gone. Own lines never expire.
 */
export class GroupChatService {
  private static instance: GroupChatService | null = null;

  private messages: GroupChatMessage[] = [];
  /** The ids of `messages`, for the duplicate check at receipt. */
  private messageIds = new Set<string>();
  /** How many of `messages` each phone (`endpointId`) holds, for the choice at the cap. */
  private heldByPhone = new Map<string, number>();
  private readonly listeners = new Set<MessageListener>();
  private readonly removedListeners = new Set<RemovedListener>();
  private readonly sendFailureListeners = new Set<SendFailureListener>();
  /** Own lines whose broadcast failed, by id, with the failure's message. */
  private readonly undelivered = new Map<string, string>();
  private usersInRange = new Set<string>();
  private readonly recentlyLostUsers = new Map<string, number>();
  /**
   * The ids of the last `updateUsersInRange` call, while no loss mark has
   * gone since and nothing but receipt changed the range; null otherwise.
   */
  private lastRangeIds: string[] | null = null;
  /** Ids that receipt put into the range since that call. */
  private enteredByReceipt: string[] = [];
  private expirationCheckInterval: ReturnType<typeof setInterval> | null = null;
  private eventSubscription: NativeSubscription | null = null;
  private readonly otherMultipeerSubscriptions: NativeSubscription[] = [];
  private meshSubscription: { remove(): void } | null = null;
  private readonly blockService: BlockService;
  /** Which mesh sender holds which person: discovery's, once its owner hands them over (`setSenderBindings`). */
  private senderBindings = new SenderBindings();

  readonly MESSAGE_EXPIRATION_MS = MESSAGE_EXPIRATION_MS;

  static getInstance(): GroupChatService {
    if (!GroupChatService.instance) GroupChatService.instance = new GroupChatService();
    return GroupChatService.instance;
  }

  /** Undoes every subscription and timer and forgets the instance (tests). */
  static resetInstance(): void {
    const service = GroupChatService.instance;
    GroupChatService.instance = null;
    if (!service) return;
    service.cleanup();
    service.meshSubscription?.remove();
    service.meshSubscription = null;
  }

  private constructor() {
    this.blockService = BlockService.getInstance();
    this.blockService.loadBlockedUsers().catch(() => undefined);
    if (DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE) {
      this.setupBitchatBLEListeners();
    } else if (getPlatformName() === 'ios') {
      this.setupEventListeners();
    }
  }

  /** Takes lines by the bindings discovery keeps, which the discovery provider owns. */
  setSenderBindings(bindings: SenderBindings): void {
    this.senderBindings = bindings;
  }

  // ---- lines and listeners ----

  /** A new list of the current lines, in the order they were added. */
  getMessages(): GroupChatMessage[] {
    return [...this.messages];
  }

  addMessageListener(callback: MessageListener): () => void {
    this.listeners.add(callback);
    return () => {
      this.listeners.delete(callback);
    };
  }

  addMessageRemovedListener(callback: RemovedListener): () => void {
    this.removedListeners.add(callback);
    return () => {
      this.removedListeners.delete(callback);
    };
  }

  private notifyAdded(message: GroupChatMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.error('❌ [GroupChat] Message listener failed:', error);
      }
    }
  }

  /**
   * Hears of every own line whose broadcast failed, with the failure's
   * message; such a line stays listed and counts as not sent (`sendFailure`).
   */
  addSendFailureListener(callback: SendFailureListener): () => void {
    this.sendFailureListeners.add(callback);
    return () => {
      this.sendFailureListeners.delete(callback);
    };
  }

  /** The failure's message for an own line whose broadcast failed; undefined for any other line. */
  sendFailure(messageId: string): string | undefined {
    return this.undelivered.get(messageId);
  }

  private notifyRemoved(reason: LineRemoval, messageIds: readonly string[]): void {
    for (const messageId of messageIds) this.undelivered.delete(messageId);
    const listeners = [...this.removedListeners];
    for (const messageId of messageIds) {
      for (const listener of listeners) {
        try {
          listener(messageId, reason);
        } catch (error) {
          console.error('❌ [GroupChat] Message removed listener failed:', error);
        }
      }
    }
  }

  private notifySendFailed(messageId: string, message: string): void {
    this.undelivered.set(messageId, message);
    for (const listener of [...this.sendFailureListeners]) {
      try {
        listener(messageId, message);
      } catch (error) {
        console.error('❌ [GroupChat] Send failure listener failed:', error);
      }
    }
  }

  private ownUserId(): string | undefined {
    const id = ProfileService.getInstance().getCurrentProfile()?.id;
    return typeof id === 'string' && id !== '' ? id : undefined;
  }

  private hasMessage(id: string): boolean {
    return this.messageIds.has(id);
  }

  /**
   * Lists a line. Beyond the cap, the phone that holds the most lines gives
   * up its oldest (of phones holding equally many, the one whose oldest line
   * is oldest), with a removal notice. A line's phone is its mesh sender
   * (`endpointId`), never the user id it names, which any phone can vary;
   * the own lines count as one more phone.
   */
  private append(message: GroupChatMessage): void {
    this.messages.push(message);
    this.messageIds.add(message.id);
    this.heldByPhone.set(message.endpointId, (this.heldByPhone.get(message.endpointId) ?? 0) + 1);
    while (this.messages.length > MAX_HELD_MESSAGES) {
      const index = indexToGiveUp(this.messages, (m) => m.endpointId, this.heldByPhone);
      const [dropped] = this.messages.splice(index, 1);
      this.forget(dropped);
      console.log(`🔄 [GroupChat] Chat full: dropped the oldest line of ${shortId(dropped.endpointId)}, the phone holding the most`);
      this.notifyRemoved('evicted', [dropped.id]);
    }
  }

  /** Drops a line that left `messages` from the id index and its phone's count. */
  private forget(line: GroupChatMessage): void {
    this.messageIds.delete(line.id);
    const held = (this.heldByPhone.get(line.endpointId) ?? 0) - 1;
    if (held > 0) this.heldByPhone.set(line.endpointId, held);
    else this.heldByPhone.delete(line.endpointId);
  }

  /** Removes the first line with this id and tells the removed-listeners; an unknown id changes nothing. */
  removeMessage(messageId: string): void {
    if (!this.messageIds.has(messageId)) return;
    const index = this.messages.findIndex((m) => m.id === messageId);
    if (index < 0) return;
    const [line] = this.messages.splice(index, 1);
    this.forget(line);
    this.notifyRemoved('removed', [messageId]);
  }

  /**
   * Removes, in one walk over the list, every line for which `goes` holds,
   * then tells the removed-listeners of each, in list order. The ids removed.
   */
  private removeWhere(reason: LineRemoval, goes: (message: GroupChatMessage) => boolean): string[] {
    const kept: GroupChatMessage[] = [];
    const removed: GroupChatMessage[] = [];
    for (const m of this.messages) {
      if (goes(m)) removed.push(m);
      else kept.push(m);
    }
    if (removed.length === 0) return [];
    this.messages = kept;
    for (const line of removed) this.forget(line);
    const ids = removed.map((m) => m.id);
    this.notifyRemoved(reason, ids);
    return ids;
  }

  /** Removes every line of this user id, in list order, one notice each. */
  removeMessagesByUserId(userId: string): void {
    const removed = this.removeWhere('removed', (m) => m.userId === userId);
    if (removed.length > 0) console.log(`🚫 [GroupChat] Removed ${removed.length} line(s) of ${shortId(userId)}`);
  }

  /** Empties the list without telling anyone. */
  clearMessages(): void {
    this.messages = [];
    this.messageIds = new Set();
    this.heldByPhone = new Map();
    this.undelivered.clear();
  }

  /** Undoes the Multipeer subscriptions, stops the timer, drops every callback and empties the list and the range. */
  cleanup(): void {
    this.eventSubscription?.remove();
    this.eventSubscription = null;
    for (const subscription of this.otherMultipeerSubscriptions.splice(0)) subscription.remove();
    this.stopExpirationCheck();
    this.listeners.clear();
    this.removedListeners.clear();
    this.sendFailureListeners.clear();
    this.clearMessages();
    this.usersInRange = new Set();
    this.lastRangeIds = null;
  }

  // ---- the BLE mesh ----

  private setupBitchatBLEListeners(): void {
    try {
      this.meshSubscription = BitchatBLEModule.addMessageListener((event) => this.onBitchatBLEMessageReceived(event));
      this.startExpirationCheck();
      console.log('✅ [GroupChat] Listening for chat lines on the BLE mesh');
    } catch (error) {
      console.error('❌ [GroupChat] Failed to set up BLE mesh listeners:', error);
    }
  }

  /** Handles one mesh message event; anything that is no chat line is ignored. Never fails. */
  onBitchatBLEMessageReceived(event: MeshMessage): void {
    try {
      const fields = this.readMeshLine(event);
      if (fields) this.takeReceivedLine(fields);
    } catch (error) {
      console.error('❌ [GroupChat] Failed to handle mesh message:', describe(error));
    }
  }

  /** The fields of the chat line a mesh event carries, or null when it carries none. */
  private readMeshLine(event: MeshMessage): LineFields | null {
    if (!isRecord(event) || event.isPrivate) return null;
    const content = typeof event.content === 'string' ? event.content : '';
    if (content === '') return null;
    if (content.length > MAX_MESH_CONTENT_LENGTH) {
      console.warn('🚫 [GroupChat] Dropping oversized mesh message');
      return null;
    }
    const senderId = typeof event.senderId === 'string' ? event.senderId : '';
    let parsed: unknown;
    try {
      parsed = JSON.parse(content);
    } catch {
      // Content that is not JSON is a plain-text line of the sending phone.
      if (senderId === '') throw new Error('Plain-text mesh message without a sender id');
      return { message: content, userId: senderId, timestamp: eventTime(event.timestamp), endpointId: senderId };
    }
    if (parsed === null) throw new Error('Mesh message content is JSON null');
    if (!isRecord(parsed)) return null;
    const message = ownField(parsed, 'message');
    if (typeof message !== 'string' || message === '') return null;
    const userId = textField(parsed, 'userId') ?? senderId;
    return {
      message,
      userId,
      nickname: textField(parsed, 'nickname'),
      // Lines on the mesh carry the sender's own local photo reference, which means nothing here.
      avatar: undefined,
      timestamp: timeField(parsed, 'timestamp') ?? eventTime(event.timestamp),
      endpointId: senderId,
    };
  }

  /**
   * Lists a received line once: repeats of a listed id are dropped quietly;
   * lines that claim the own user id, oversized lines and lines without a
   * user id are dropped with a note.
   */
  private takeReceivedLine(fields: LineFields): void {
    if (fields.userId === '') throw new Error('Chat line without a user id');
    const id = `${fields.userId}_${fields.timestamp}`;
    if (this.hasMessage(id)) return;
    if (fields.userId === this.ownUserId()) {
      console.warn(`🚫 [GroupChat] Dropped a received line that claims the own user id (from ${shortId(fields.endpointId)})`);
      return;
    }
    if (!this.senderBindings.mayUse(fields.userId, fields.endpointId)) {
      console.warn(`🚫 [GroupChat] Dropped a line of ${shortId(fields.userId)} from another phone than the one holding that id`);
      return;
    }
    if (fields.message.length > MAX_RECEIVED_MESSAGE_LENGTH) {
      console.warn(`🚫 [GroupChat] Dropped an oversized line (${fields.message.length} characters) from ${shortId(fields.userId)}`);
      return;
    }
    if (fields.userId.length > MAX_RECEIVED_FIELD_LENGTH || (fields.nickname?.length ?? 0) > MAX_RECEIVED_FIELD_LENGTH) {
      console.warn(`🚫 [GroupChat] Dropped a line with an oversized user id or nickname from ${shortId(fields.endpointId)}`);
      return;
    }
    // The sender now speaks for this id (senderBindings.ts); a plain line of the sender itself names no one else.
    if (fields.endpointId !== '' && fields.userId !== fields.endpointId) this.senderBindings.claim(fields.userId, fields.endpointId);
    const line: GroupChatMessage = {
      id,
      message: fields.message,
      userId: fields.userId,
      nickname: cleanPeerNickname(fields.nickname) || fields.userId.slice(0, 8),
      timestamp: fields.timestamp,
      endpointId: fields.endpointId,
    };
    if (fields.avatar !== undefined) line.avatar = fields.avatar;
    this.append(line);
    this.enterRange(line.userId);
    if (line.endpointId !== '') this.enterRange(line.endpointId);
    console.log(`📥 [GroupChat] Line from ${shortId(line.userId)} (${line.message.length} characters)`);
    this.notifyAdded(line);
  }

  // ---- the Multipeer transport (iOS with the mesh switched off) ----

  private setupEventListeners(): void {
    const emitter = multipeer.multipeerEmitter;
    if (!emitter || getPlatformName() !== 'ios') {
      console.warn('⚠️ [GroupChat] Multipeer events are not available: group chat is not set up');
      return;
    }
    try {
      this.eventSubscription = emitter.addListener(MULTIPEER_EVENTS.ON_GROUP_CHAT_MESSAGE_RECEIVED, (record) =>
        this.onGroupChatMessageReceived(record),
      );
      this.otherMultipeerSubscriptions.push(
        emitter.addListener(MULTIPEER_EVENTS.ON_ENDPOINT_LOST, (record) => this.onUserLost(record)),
        emitter.addListener(MULTIPEER_EVENTS.ON_DISCONNECTED, (record) => this.onUserLost(record)),
        emitter.addListener(MULTIPEER_EVENTS.ON_ENDPOINT_DISCOVERED, (record) => this.onUserDiscovered(record)),
      );
      this.startExpirationCheck();
      console.log('✅ [GroupChat] Listening for chat lines over Multipeer');
    } catch (error) {
      console.error('❌ [GroupChat] Failed to set up Multipeer listeners:', error);
    }
  }

  /** One chat line from the Multipeer module ({ endpointId, message: { userId, message, nickname, avatar, timestamp } }). */
  onGroupChatMessageReceived(record: unknown): void {
    try {
      if (!isRecord(record)) return;
      const line = ownField(record, 'message');
      if (!isRecord(line)) return;
      const endpointId = textField(record, 'endpointId') ?? '';
      const text = ownField(line, 'message') ?? '';
      if (typeof text !== 'string') return;
      if (text === '') {
        console.log('🚫 [GroupChat] Ignoring an empty Multipeer chat line');
        return;
      }
      const userId = textField(line, 'userId') ?? endpointId;
      if (!DEBUG_CONFIG.SHOW_BLOCKED_USERS && this.blockService.isUserBlocked(userId)) {
        console.log(`🚫 [GroupChat] Line of blocked user ${shortId(userId)} filtered`);
        return;
      }
      this.takeReceivedLine({
        message: text,
        userId,
        nickname: textField(line, 'nickname') ?? 'Anonymous',
        avatar: safeReceivedAvatar(ownField(line, 'avatar')),
        timestamp: timeField(line, 'timestamp') ?? Date.now(),
        endpointId,
      });
    } catch (error) {
      console.error('❌ [GroupChat] Failed to handle Multipeer chat line:', describe(error));
    }
  }

  /** A Multipeer endpoint went away: it and the ids of its lines leave the range with one loss mark. */
  onUserLost(record: unknown): void {
    const endpointId = isRecord(record) ? textField(record, 'endpointId') : undefined;
    if (!endpointId) return;
    const gathered = new Set<string>([endpointId]);
    for (const m of this.messages) {
      if (m.endpointId === endpointId || m.userId === endpointId) {
        gathered.add(m.userId);
        gathered.add(m.endpointId);
      }
    }
    const now = Date.now();
    for (const id of gathered) {
      this.usersInRange.delete(id);
      this.recentlyLostUsers.set(id, now);
    }
    this.lastRangeIds = null;
  }

  /** A Multipeer endpoint showed up: its loss marks (and its authors') go, and it is in range. */
  onUserDiscovered(record: unknown): void {
    const endpointId = isRecord(record) ? textField(record, 'endpointId') : undefined;
    if (!endpointId) return;
    if (this.recentlyLostUsers.has(endpointId)) {
      this.recentlyLostUsers.delete(endpointId);
      for (const m of this.messages) {
        if (m.endpointId === endpointId && m.userId !== endpointId) this.recentlyLostUsers.delete(m.userId);
      }
    }
    this.usersInRange.add(endpointId);
    this.lastRangeIds = null;
  }

  private multipeerModuleForChat(): MultipeerModule | null {
    if (getPlatformName() !== 'ios') return null;
    return multipeer.MultipeerModule;
  }

  // ---- sending ----

  /**
   * Adds the own line and tells the listeners at once, then broadcasts it.
   * Missing sender details come from the current profile. Fails with the
   * transport's error; the local copy stays listed, counted as not sent
   * (`sendFailure`), until its text is sent again: the new line then takes
   * its place.
   */
  async sendMessage(text: string, userId?: string, nickname?: string, avatar?: string): Promise<void> {
    const useMesh = DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE;
    const multipeerModule = useMesh ? null : this.multipeerModuleForChat();
    if (!useMesh && !multipeerModule) throw new Error(GROUP_CHAT_NOT_AVAILABLE);
    const trimmed = typeof text === 'string' ? text.trim() : '';
    if (trimmed === '') throw new Error(EMPTY_MESSAGE);

    let sending: GroupChatMessage | null = null;
    try {
      let senderId = userId || undefined;
      let senderNickname = nickname || undefined;
      let photo = avatar || undefined;
      if (!senderId || !senderNickname) {
        const profile = ProfileService.getInstance().getCurrentProfile();
        if (profile) {
          senderId = senderId ?? (profile.id || undefined);
          senderNickname = senderNickname ?? (profile.nickname || undefined);
          photo = photo ?? (profile.primaryAvatar || undefined);
        }
      }
      if (!senderId || !senderNickname) throw new Error(PROFILE_NOT_FOUND);

      // Every phone names a line by its author and time: two own lines in one
      // millisecond would share a name, and peers would drop the second.
      let time = Date.now();
      while (this.hasMessage(`${senderId}_${time}`)) time += 1;
      const line: GroupChatMessage = {
        id: `${senderId}_${time}`,
        message: trimmed,
        userId: senderId,
        nickname: senderNickname,
        timestamp: time,
        endpointId: senderId,
      };
      if (photo) line.avatar = photo;
      if (this.undelivered.size > 0) {
        // A line that did not go out gives way to its text sent again.
        this.removeWhere('replaced', (m) => m.userId === senderId && m.message === trimmed && this.undelivered.has(m.id));
      }
      this.append(line);
      this.notifyAdded(line);
      sending = line;

      if (multipeerModule) {
        await multipeerModule.sendGroupChatMessage(trimmed);
      } else {
        const broadcast: GroupChatBroadcast = { message: trimmed, userId: senderId, nickname: senderNickname };
        if (photo) broadcast.avatar = photo;
        broadcast.timestamp = time;
        await BitchatBLEModule.sendMessage(JSON.stringify(broadcast));
      }
      console.log(`📤 [GroupChat] Line sent (${trimmed.length} characters)`);
    } catch (error) {
      console.error('❌ [GroupChat] Failed to send message:', describe(error));
      if (sending && this.messageIds.has(sending.id)) this.notifySendFailed(sending.id, describe(error));
      throw error;
    }
  }

  // ---- in range and expiry ----

  private enterRange(id: string): void {
    if (this.usersInRange.has(id)) return;
    this.usersInRange.add(id);
    this.enteredByReceipt.push(id);
  }

  /** The ids of the people nearby now; ids that left since the last call are marked lost. */
  updateUsersInRange(ids: readonly string[]): void {
    const given = Array.isArray(ids) ? ids : [];
    const now = Date.now();
    if (this.lastRangeIds !== null && sameIds(given, this.lastRangeIds)) {
      // The same ids as last time, no mark gone since: the new range is the
      // last one, so what leaves it is what receipt put in meanwhile. (This
      // keeps an idle crowd's announcements from walking every id each time.)
      for (const id of this.enteredByReceipt) {
        this.usersInRange.delete(id);
        this.recentlyLostUsers.set(id, now);
      }
      this.enteredByReceipt = [];
      return;
    }
    const next = new Set<string>();
    for (const id of given) {
      if (typeof id === 'string' && id !== '' && !this.recentlyLostUsers.has(id)) next.add(id);
    }
    for (const id of this.usersInRange) {
      if (!next.has(id)) this.recentlyLostUsers.set(id, now);
    }
    this.usersInRange = next;
    this.lastRangeIds = [...given];
    this.enteredByReceipt = [];
  }

  /** Stops a running expiry timer, then starts a new one. */
  startExpirationCheck(): void {
    this.stopExpirationCheck();
    this.expirationCheckInterval = setInterval(() => this.checkAndRemoveExpiredMessages(), EXPIRATION_CHECK_INTERVAL_MS);
  }

  private stopExpirationCheck(): void {
    if (this.expirationCheckInterval !== null) clearInterval(this.expirationCheckInterval);
    this.expirationCheckInterval = null;
  }

  /** The expiry pass: prunes old loss marks, then removes other people's lines that are too old. */
  checkAndRemoveExpiredMessages(): void {
    try {
      const now = Date.now();
      for (const [id, mark] of this.recentlyLostUsers) {
        if (now - mark > LOSS_MARK_RETENTION_MS) {
          this.recentlyLostUsers.delete(id);
          // An id of the last list may count as present again at the next call.
          this.lastRangeIds = null;
        }
      }
      const own = this.ownUserId();
      const expired = this.removeWhere('expired', (m) => {
        if (own !== undefined && m.userId === own) return false;
        const inRange = this.usersInRange.has(m.userId) || this.usersInRange.has(m.endpointId);
        const endpointMark = this.recentlyLostUsers.get(m.endpointId);
        const mark = endpointMark ?? this.recentlyLostUsers.get(m.userId);
        const lost = mark !== undefined;
        if (inRange && !lost) return false;
        const age = lost ? now - mark : now - m.timestamp;
        return age >= MESSAGE_EXPIRATION_MS;
      });
      if (expired.length > 0) console.log(`🔄 [GroupChat] ${expired.length} line(s) expired`);
    } catch (error) {
      console.error('❌ [GroupChat] Expiry pass failed:', error);
    }
  }
}

export default GroupChatService;
