import { DEBUG_CONFIG } from '../config/debugConfig';
import { indexToGiveUp } from '../core/fairShare';
import { shortId } from '../core/logging';
import { FOR_LOG, messageOf } from '../core/messageOf';
import type { MeshMessage } from '../platform/bleMesh';
import { getPlatformName } from '../platform/platformName';
import { ProfileService } from '../profile/ProfileService';
import { BitchatBLEModule } from '../proximity/BitchatBLEModule';
import {
  buildChatLineText,
  chatLineId,
  chatLineOverLimit,
  readMeshChatLine,
  type ReceivedChatLine,
} from '../proximity/chatLineContent';
import { cleanPeerNickname } from '../proximity/peerText';
import { SenderBindings } from '../proximity/senderBindings';
import { BlockService } from '../safety/BlockService';
import { MultipeerChatLink, multipeerEndpointOf, readMultipeerChatLine } from './multipeerChat';
import type { GroupChatMessage } from '../core/chatTypes';

/** How long another phone's line lives after its loss mark (or after its own time without one). */
export const MESSAGE_EXPIRATION_MS = 120000;
/** Period of the expiry pass. */
export const EXPIRATION_CHECK_INTERVAL_MS = 5000;
/** A loss mark older than this is forgotten. */
export const LOSS_MARK_RETENTION_MS = MESSAGE_EXPIRATION_MS + 60000;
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

function sameIds(a: readonly unknown[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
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
  private readonly multipeerLink = new MultipeerChatLink();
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
    this.multipeerLink.stop();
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
      const read = readMeshChatLine(event);
      if (read.ok) this.takeReceivedLine(read.line);
      else if (read.reason === 'too_large') console.warn('🚫 [GroupChat] Dropping oversized mesh message');
      else if (read.reason === 'unreadable') console.error('❌ [GroupChat] Failed to handle mesh message:', read.error);
    } catch (error) {
      console.error('❌ [GroupChat] Failed to handle mesh message:', messageOf(error, FOR_LOG));
    }
  }

  /**
   * Lists a received line once: repeats of a listed id are dropped quietly;
   * lines that claim the own user id, oversized lines and lines without a
   * user id are dropped with a note.
   */
  private takeReceivedLine(fields: ReceivedChatLine): void {
    if (fields.userId === '') throw new Error('Chat line without a user id');
    const id = chatLineId(fields.userId, fields.timestamp);
    if (this.hasMessage(id)) return;
    if (fields.userId === this.ownUserId()) {
      console.warn(`🚫 [GroupChat] Dropped a received line that claims the own user id (from ${shortId(fields.endpointId)})`);
      return;
    }
    if (!this.senderBindings.mayUse(fields.userId, fields.endpointId)) {
      console.warn(`🚫 [GroupChat] Dropped a line of ${shortId(fields.userId)} from another phone than the one holding that id`);
      return;
    }
    const overLimit = chatLineOverLimit(fields);
    if (overLimit === 'message') {
      console.warn(`🚫 [GroupChat] Dropped an oversized line (${fields.message.length} characters) from ${shortId(fields.userId)}`);
      return;
    }
    if (overLimit === 'names') {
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
    if (!this.multipeerLink.listen(this)) return;
    this.startExpirationCheck();
    console.log('✅ [GroupChat] Listening for chat lines over Multipeer');
  }

  /** One chat line from the Multipeer module ({ endpointId, message: { userId, message, nickname, avatar, timestamp } }). */
  onGroupChatMessageReceived(record: unknown): void {
    try {
      const line = readMultipeerChatLine(record);
      if (!line) return;
      if (!DEBUG_CONFIG.SHOW_BLOCKED_USERS && this.blockService.isUserBlocked(line.userId)) {
        console.log(`🚫 [GroupChat] Line of blocked user ${shortId(line.userId)} filtered`);
        return;
      }
      this.takeReceivedLine(line);
    } catch (error) {
      console.error('❌ [GroupChat] Failed to handle Multipeer chat line:', messageOf(error, FOR_LOG));
    }
  }

  /** A Multipeer endpoint went away: it and the ids of its lines leave the range with one loss mark. */
  onUserLost(record: unknown): void {
    const endpointId = multipeerEndpointOf(record);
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
    const endpointId = multipeerEndpointOf(record);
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
    const multipeerModule = useMesh ? null : this.multipeerLink.sendingModule();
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
      while (this.hasMessage(chatLineId(senderId, time))) time += 1;
      const line: GroupChatMessage = {
        id: chatLineId(senderId, time),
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
        await BitchatBLEModule.sendMessage(buildChatLineText({ message: trimmed, userId: senderId, nickname: senderNickname, avatar: photo, timestamp: time }));
      }
      console.log(`📤 [GroupChat] Line sent (${trimmed.length} characters)`);
    } catch (error) {
      console.error('❌ [GroupChat] Failed to send message:', messageOf(error, FOR_LOG));
      if (sending && this.messageIds.has(sending.id)) this.notifySendFailed(sending.id, messageOf(error, FOR_LOG));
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
