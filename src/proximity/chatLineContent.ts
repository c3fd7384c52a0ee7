/**
 * The group chat line on the BLE mesh, and the reading of what arrives as
 * one: a JSON object with a non-empty top-level `message`, or content that is
 * not JSON at all, which is a plain-text line of the phone that sent it. The
 * other messages of the mesh are read and built beside it (meshContent.ts).
 */
import { isRecord, nonEmptyText, ownField } from '../core/records';
import { parseMeshContent } from './meshContent';

/**
 * One chat line as it goes on the mesh: compact JSON with the keys in this
 * order, `avatar` only when the author has a photo, `timestamp` last.
 */
export interface GroupChatBroadcast {
  message: string;
  userId: string;
  nickname: string;
  avatar?: string;
  timestamp: number;
}

/** A received line whose text is longer than this (UTF-16 code units) is dropped. */
export const MAX_RECEIVED_MESSAGE_LENGTH = 2000;
/** A received user id or nickname longer than this is not taken: the line is dropped. */
export const MAX_RECEIVED_FIELD_LENGTH = 256;

/** A chat line as a transport carried it, before the chat takes it in. */
export interface ReceivedChatLine {
  message: string;
  /** The author's user id; the sending phone's id when the line names none. */
  userId: string;
  nickname?: string;
  avatar?: string;
  timestamp: number;
  /** The transport's id of the sending phone. */
  endpointId: string;
}

export type ChatLineReading =
  | { ok: true; line: ReceivedChatLine }
  | { ok: false; reason: 'no_line' | 'too_large' }
  /** Content the chat can neither take as a line nor pass over: `error` says why. */
  | { ok: false; reason: 'unreadable'; error: string };

const NO_LINE: ChatLineReading = { ok: false, reason: 'no_line' };

/** The name every phone gives a line: its author and its time. */
export function chatLineId(userId: string, timestamp: number): string {
  return `${userId}_${timestamp}`;
}

/** A time carried in a line or an event: a finite number above 0, else undefined. */
export function lineTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The chat line a mesh message event carries. Private events, empty content
 * and JSON that is no object with a non-empty `message` carry none; JSON null
 * and a plain text without a sender id cannot be read.
 */
export function readMeshChatLine(event: unknown): ChatLineReading {
  if (!isRecord(event) || event.isPrivate) return NO_LINE;
  const content = typeof event.content === 'string' ? event.content : '';
  if (content === '') return NO_LINE;
  const senderId = typeof event.senderId === 'string' ? event.senderId : '';
  const eventTime = () => lineTime(event.timestamp) ?? Date.now();
  const parsed = parseMeshContent(content);
  if (!parsed.ok) {
    if (parsed.reason === 'too_large') return { ok: false, reason: 'too_large' };
    if (parsed.reason === 'not_json') {
      if (senderId === '') return { ok: false, reason: 'unreadable', error: 'Plain-text mesh message without a sender id' };
      return { ok: true, line: { message: content, userId: senderId, timestamp: eventTime(), endpointId: senderId } };
    }
    if (parsed.reason === 'not_object' && parsed.value === null) {
      return { ok: false, reason: 'unreadable', error: 'Mesh message content is JSON null' };
    }
    return NO_LINE;
  }
  const record = parsed.record;
  const message = nonEmptyText(ownField(record, 'message'));
  if (message === undefined) return NO_LINE;
  // No `avatar`: a line on the mesh carries its sender's own local photo reference, which means nothing here.
  return {
    ok: true,
    line: {
      message,
      userId: nonEmptyText(ownField(record, 'userId')) ?? senderId,
      nickname: nonEmptyText(ownField(record, 'nickname')),
      timestamp: lineTime(ownField(record, 'timestamp')) ?? eventTime(),
      endpointId: senderId,
    },
  };
}

/** Which limit a received line is over, if any: its text's, or that of its user id or nickname. */
export function chatLineOverLimit(line: ReceivedChatLine): 'message' | 'names' | undefined {
  if (line.message.length > MAX_RECEIVED_MESSAGE_LENGTH) return 'message';
  if (line.userId.length > MAX_RECEIVED_FIELD_LENGTH || (line.nickname?.length ?? 0) > MAX_RECEIVED_FIELD_LENGTH) return 'names';
  return undefined;
}

/** The line as it goes on the mesh (see `GroupChatBroadcast`). */
export function buildChatLineText(line: GroupChatBroadcast): string {
  const broadcast: GroupChatBroadcast = {
    message: line.message,
    userId: line.userId,
    nickname: line.nickname,
    avatar: line.avatar || undefined,
    timestamp: line.timestamp,
  };
  return JSON.stringify(broadcast);
}
