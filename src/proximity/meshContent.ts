/**
 * The application messages this app puts on the BLE mesh, and the reading of
 * what arrives. Everything received is outside input: it is size-capped
 * before parsing, must be a JSON object, and a field of the wrong type counts
 * as absent. The group chat line, the one message of the mesh that carries a
 * top-level `message`, is read and built beside it (chatLineContent.ts).
 */
import { isRecord, numberField, ownField, recordField, textField } from '../core/records';

/** Received content longer than this (in characters) is dropped unread. */
export const MAX_MESH_CONTENT_LENGTH = 512 * 1024;

export type MeshRecord = Record<string, unknown>;

export type ParsedContent =
  | { ok: true; record: MeshRecord }
  | { ok: false; reason: 'not_text' | 'too_large' | 'not_json' }
  /** JSON, but of another kind than an object (null, a number, a text, a list, true or false): `value`. */
  | { ok: false; reason: 'not_object'; value: unknown };

export function parseMeshContent(content: unknown): ParsedContent {
  if (typeof content !== 'string') return { ok: false, reason: 'not_text' };
  if (content.length > MAX_MESH_CONTENT_LENGTH) return { ok: false, reason: 'too_large' };
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return { ok: false, reason: 'not_json' };
  }
  if (!isRecord(value)) return { ok: false, reason: 'not_object', value };
  return { ok: true, record: value };
}

/** A record with a `message` key (whatever its value) is a group chat line. */
export function isChatLine(record: MeshRecord): boolean {
  return Object.prototype.hasOwnProperty.call(record, 'message');
}

/** A received date-time: a text or milliseconds; anything unreadable is now. */
export function readDate(value: unknown, now: Date = new Date()): Date {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return now;
}

// ---- profile announcement ----

export interface ReceivedAnnouncement {
  id?: string;
  nickname?: string;
  gender?: string;
  phoneNumber?: string;
  avatar?: string;
  orientation?: number;
}

export function readAnnouncement(record: MeshRecord): ReceivedAnnouncement {
  return {
    id: textField(record, 'id'),
    nickname: textField(record, 'nickname'),
    gender: textField(record, 'gender'),
    phoneNumber: textField(record, 'phoneNumber'),
    avatar: textField(record, 'avatar'),
    orientation: numberField(record, 'orientation'),
  };
}

export interface AnnouncementFields {
  id: string;
  nickname: string;
  gender?: string;
  phoneNumber?: string;
  avatar?: string;
  orientation?: number;
}

/** The announcement as compact JSON, keys in their fixed order, absent ones left out. */
export function buildAnnouncementText(fields: AnnouncementFields): string {
  return JSON.stringify({
    id: fields.id,
    nickname: fields.nickname,
    gender: fields.gender || undefined,
    phoneNumber: fields.phoneNumber || undefined,
    avatar: fields.avatar,
    orientation: fields.avatar === undefined ? undefined : fields.orientation,
  });
}

// ---- connection request ----

export const CONNECTION_REQUEST_TYPE = 'connection_request';
export const CONNECTION_ACCEPTED_TYPE = 'connection_accepted';

export interface ReceivedRequestSender {
  id?: string;
  nickname?: string;
  phoneNumber?: string;
  gender?: string;
}

export interface ReceivedConnectionRequest {
  id?: string;
  fromUserId?: string;
  toUserId?: string;
  fromUser?: ReceivedRequestSender;
  message?: string;
  createdAt?: unknown;
}

/** The `request` record of a "connection_request", or undefined when there is none. */
export function readConnectionRequest(record: MeshRecord): ReceivedConnectionRequest | undefined {
  const request = recordField(record, 'request');
  if (!request) return undefined;
  const fromUser = recordField(request, 'fromUser');
  return {
    id: textField(request, 'id'),
    fromUserId: textField(request, 'fromUserId'),
    toUserId: textField(request, 'toUserId'),
    fromUser: fromUser
      ? {
          id: textField(fromUser, 'id'),
          nickname: textField(fromUser, 'nickname'),
          phoneNumber: textField(fromUser, 'phoneNumber'),
          gender: textField(fromUser, 'gender'),
        }
      : undefined,
    message: textField(request, 'message'),
    createdAt: ownField(request, 'createdAt'),
  };
}

export interface RequestFields {
  id: string;
  fromUserId: string;
  toUserId: string;
  fromUser: { id: string; nickname: string; phoneNumber: string; gender?: string };
  message?: string;
  createdAt: Date;
}

/** The "connection_request" message on the mesh, keys in this order. */
export interface ConnectionRequestMessage {
  type: typeof CONNECTION_REQUEST_TYPE;
  request: {
    id: string;
    fromUserId: string;
    toUserId: string;
    fromUser: { id: string; nickname: string; phoneNumber: string; gender?: string };
    message?: string;
    status: 'pending';
    createdAt: string;
  };
}

export function buildConnectionRequestText(fields: RequestFields): string {
  const message: ConnectionRequestMessage = {
    type: CONNECTION_REQUEST_TYPE,
    request: {
      id: fields.id,
      fromUserId: fields.fromUserId,
      toUserId: fields.toUserId,
      fromUser: {
        id: fields.fromUser.id,
        nickname: fields.fromUser.nickname,
        phoneNumber: fields.fromUser.phoneNumber,
        gender: fields.fromUser.gender,
      },
      message: fields.message,
      status: 'pending',
      createdAt: fields.createdAt.toISOString(),
    },
  };
  return JSON.stringify(message);
}

// ---- connection acceptance ----

export interface ReceivedAcceptance {
  requestId?: string;
  acceptedBy?: string;
  fromUserId?: string;
}

export function readAcceptance(record: MeshRecord): ReceivedAcceptance {
  return {
    requestId: textField(record, 'requestId'),
    acceptedBy: textField(record, 'acceptedBy'),
    fromUserId: textField(record, 'fromUserId'),
  };
}

/** The "connection_accepted" message on the mesh, keys in this order. */
export interface ConnectionAcceptedMessage {
  type: typeof CONNECTION_ACCEPTED_TYPE;
  requestId: string;
  acceptedBy: string;
  fromUserId: string;
}

export function buildAcceptanceText(fields: Omit<ConnectionAcceptedMessage, 'type'>): string {
  const message: ConnectionAcceptedMessage = {
    type: CONNECTION_ACCEPTED_TYPE,
    requestId: fields.requestId,
    acceptedBy: fields.acceptedBy,
    fromUserId: fields.fromUserId,
  };
  return JSON.stringify(message);
}
