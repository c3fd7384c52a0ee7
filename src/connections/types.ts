import type { Connection, ConnectionRequest } from '../core/discoveryTypes';
import type { UserProfile } from '../core/profileTypes';

/** A connection the user removed, kept so that a later request restores it. */
export interface RemovedConnection {
  userId: string;
  profile: UserProfile;
  /** Milliseconds since the epoch. */
  removedAt: number;
}

/** A listener of the connection store; callbacks are called at once and not awaited. */
export interface ConnectionServiceDelegate {
  onConnectionRequestReceived?: (request: ConnectionRequest) => void;
  /** A newer request from the same person took the place of the pending one with `replacedId`. */
  onConnectionRequestReplaced?: (request: ConnectionRequest, replacedId: string) => void;
  onConnectionAccepted?: (connection: Connection) => void;
  onConnectionRejected?: (requestId: string) => void;
}
