import type { ConnectionRequest } from '../core/discoveryTypes';
import { BackendInvitationService } from '../proximity/BackendInvitationService';
import { MultipeerInvitationService } from '../proximity/MultipeerInvitationService';

/**
 * The two invitation transports the connection store can use besides the BLE
 * mesh: the invitation backend (whose acceptance post goes out for every
 * accepted request) and the Multipeer invitations (iOS, dormant on the BLE
 * mesh). The store reaches them through here so that tests and virtual phones
 * can put their own in place.
 */

export type InvitationRequestHandler = (request: ConnectionRequest) => void | Promise<void>;
export type InvitationAcceptedHandler = (acceptedByUserId: string) => void | Promise<void>;

export interface InvitationBackendClient {
  initialize(userId: string, baseUrl?: string): void;
  isBackendAvailable(useCache?: boolean): Promise<boolean>;
  /** The new invitation's id, or null when the answer has none. */
  sendInvitation(toUserId: string, message?: string | null): Promise<string | null>;
  acceptInvitation(invitationId: string): Promise<void>;
  connectWebSocket(onRequest: InvitationRequestHandler, onAccepted: InvitationAcceptedHandler): void;
}

export interface MultipeerInvitationClient {
  initialize(userId: string): void;
  connect(onRequest: InvitationRequestHandler, onAccepted: InvitationAcceptedHandler): void;
  sendInvitation(toUserId: string, message?: string | null): Promise<string>;
  acceptInvitation(invitationId: string): Promise<void>;
  /** The acceptor's contact string, given once. */
  getAcceptedPhoneNumber(userId: string): string | null | undefined;
}

let backendOverride: InvitationBackendClient | null = null;
let multipeerOverride: MultipeerInvitationClient | null = null;

/** The invitation backend client: the process-wide one unless another was installed. */
export function getInvitationBackend(): InvitationBackendClient {
  return backendOverride ?? BackendInvitationService.getInstance();
}

/** Installs another backend client; null goes back to the process-wide one. */
export function setInvitationBackend(client: InvitationBackendClient | null): void {
  backendOverride = client;
}

/** The Multipeer invitation service (made only when first asked for): the process-wide one unless another was installed. */
export function getMultipeerInvitations(): MultipeerInvitationClient {
  return multipeerOverride ?? MultipeerInvitationService.getInstance();
}

/** Installs another Multipeer invitation transport; null goes back to the process-wide one. */
export function setMultipeerInvitations(client: MultipeerInvitationClient | null): void {
  multipeerOverride = client;
}
