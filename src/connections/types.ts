import type { UserProfile } from '../profile/types';
import type { Connection, ConnectionRequest } from '../proximity/types';

// The requests and connections discovery makes are its own records; the store keeps them.
export type { Connection, ConnectionRequest, ConnectionRequestStatus } from '../proximity/types';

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
