import type { SocialProfile, UserProfile } from '../profile/types';

export type ConnectionRequestStatus = 'pending' | 'accepted' | 'rejected' | 'ignored';

/**
 * A request received from a nearby person. Dates are date values in memory
 * and ISO texts once stored; readers accept either.
 */
export interface ConnectionRequest {
  id: string;
  fromUser: UserProfile;
  toUserId: string;
  message?: string;
  status: ConnectionRequestStatus;
  createdAt: Date | string;
  respondedAt?: Date | string;
}

/** An accepted connection with one peer. */
export interface Connection {
  id: string;
  user: UserProfile;
  connectedAt: Date | string;
  sharedSocialProfiles: SocialProfile[];
  lastInteractionAt: Date | string;
}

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
