import { isRecord, nonEmptyText, ownField } from '../core/records';
import { multipeer, MULTIPEER_EVENTS, type MultipeerModule, type NativeSubscription } from '../platform/multipeer';
import { getPlatformName } from '../platform/platformName';
import { lineTime, type ReceivedChatLine } from '../proximity/chatLineContent';

/** What the chat does with the Multipeer module's events. */
export interface MultipeerChatReceiver {
  onGroupChatMessageReceived(record: unknown): void;
  onUserLost(record: unknown): void;
  onUserDiscovered(record: unknown): void;
}

/** Only photo references that cannot point into this phone's own files are kept from a peer. */
function safeReceivedAvatar(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return value.startsWith('data:image/') || value.startsWith('https:') ? value : undefined;
}

/** The endpoint id of one of the module's endpoint events ({ endpointId }), if it names one. */
export function multipeerEndpointOf(record: unknown): string | undefined {
  return isRecord(record) ? nonEmptyText(ownField(record, 'endpointId')) : undefined;
}

/**
 * The line of one of the module's chat events ({ endpointId, message: {
 * userId, message, nickname, avatar, timestamp } }), or null when it carries
 * none (an empty text is noted). Filled in: the endpoint id as user id,
 * "Anonymous" as nickname, now as time.
 */
export function readMultipeerChatLine(record: unknown): ReceivedChatLine | null {
  if (!isRecord(record)) return null;
  const line = ownField(record, 'message');
  if (!isRecord(line)) return null;
  const endpointId = nonEmptyText(ownField(record, 'endpointId')) ?? '';
  const text = ownField(line, 'message') ?? '';
  if (typeof text !== 'string') return null;
  if (text === '') {
    console.log('🚫 [GroupChat] Ignoring an empty Multipeer chat line');
    return null;
  }
  return {
    message: text,
    userId: nonEmptyText(ownField(line, 'userId')) ?? endpointId,
    nickname: nonEmptyText(ownField(line, 'nickname')) ?? 'Anonymous',
    avatar: safeReceivedAvatar(ownField(line, 'avatar')),
    timestamp: lineTime(ownField(line, 'timestamp')) ?? Date.now(),
    endpointId,
  };
}

/**
 * The group chat's use of the Multipeer module, its transport on iOS with
 * the BLE mesh switched off: the subscriptions to the module's chat and
 * endpoint events, and the module that sends a line.
 */
export class MultipeerChatLink {
  /** The subscription to the module's chat event. */
  private eventSubscription: NativeSubscription | null = null;
  private readonly otherSubscriptions: NativeSubscription[] = [];

  /**
   * Hands the module's chat events and its endpoint comings and goings to
   * the receiver. False, with a note, where the module has no events (off
   * iOS, or without the module) or the subscription failed.
   */
  listen(receiver: MultipeerChatReceiver): boolean {
    const emitter = multipeer.multipeerEmitter;
    if (!emitter || getPlatformName() !== 'ios') {
      console.warn('⚠️ [GroupChat] Multipeer events are not available: group chat is not set up');
      return false;
    }
    try {
      this.eventSubscription = emitter.addListener(MULTIPEER_EVENTS.ON_GROUP_CHAT_MESSAGE_RECEIVED, (record) =>
        receiver.onGroupChatMessageReceived(record),
      );
      this.otherSubscriptions.push(
        emitter.addListener(MULTIPEER_EVENTS.ON_ENDPOINT_LOST, (record) => receiver.onUserLost(record)),
        emitter.addListener(MULTIPEER_EVENTS.ON_DISCONNECTED, (record) => receiver.onUserLost(record)),
        emitter.addListener(MULTIPEER_EVENTS.ON_ENDPOINT_DISCOVERED, (record) => receiver.onUserDiscovered(record)),
      );
      return true;
    } catch (error) {
      console.error('❌ [GroupChat] Failed to set up Multipeer listeners:', error);
      return false;
    }
  }

  /** Undoes every subscription. */
  stop(): void {
    this.eventSubscription?.remove();
    this.eventSubscription = null;
    for (const subscription of this.otherSubscriptions.splice(0)) subscription.remove();
  }

  /** The module that sends a chat line, on iOS only; null where there is none. */
  sendingModule(): MultipeerModule | null {
    if (getPlatformName() !== 'ios') return null;
    return multipeer.MultipeerModule;
  }
}
