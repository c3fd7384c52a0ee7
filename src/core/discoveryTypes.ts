import type { ConnectionStatus, DiscoveryMethod } from './enums';
import type { SocialProfile, UserProfile } from './profileTypes';

/** One person heard nearby. */
export interface NearbyUser {
  /** On the BLE mesh the person's user id (the key of the service's list). */
  endpointId: string;
  profile: UserProfile;
  /** Always "near" on the BLE mesh. */
  distance: string;
  discoveredAt: Date;
  lastSeenAt: Date;
  connectionStatus: ConnectionStatus;
}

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

/** Receiver of a discovery service's reports; every callback is optional and not awaited. */
export interface DiscoveryDelegate {
  onUserDiscovered?: (user: NearbyUser) => void;
  onUserLost?: (endpointId: string) => void;
  /** `senderId`: the mesh sender the request came from, which the mesh module vouches for. */
  onConnectionRequestReceived?: (request: ConnectionRequest, senderId?: string) => void;
  onConnectionEstablished?: (connection: Connection) => void;
  onConnectionLost?: (value: unknown) => void;
  onError?: (error: Error) => void;
}

/** The options record a discovery service is made with. */
export interface DiscoveryConfig {
  method: DiscoveryMethod;
  advertisingEnabled: boolean;
  discoveryEnabled: boolean;
  serviceId: string;
}
