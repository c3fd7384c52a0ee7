import { DEBUG_CONFIG } from '../config/debugConfig';
import { getPlatformName } from '../platform/platformName';
import { ProfileService } from '../profile/ProfileService';
import {
  getInvitationBackend,
  getMultipeerInvitations,
  type InvitationAcceptedHandler,
  type InvitationRequestHandler,
} from './invitationTransports';
import { postAcceptance } from './postAcceptance';

/** Where the chosen transport hands what it receives: the connection store. */
export interface InvitationHandlers {
  onRequest: InvitationRequestHandler;
  onMultipeerAccepted: InvitationAcceptedHandler;
  onBackendAccepted: InvitationAcceptedHandler;
}

/**
 * The choice of transport for invitations besides the BLE mesh: the
 * invitation backend or the Multipeer invitations (iOS). Dormant while the
 * BLE mesh carries requests and acceptances; then the only call that still
 * goes out is the backend acceptance post of every accepted request.
 */
export class InvitationChoice {
  /** Invitations go over Multipeer. */
  useMultipeer = false;
  /** The cached answer of `checkBackendAvailability`; null while not known. */
  backendAvailable: boolean | null = null;

  async checkBackendAvailability(): Promise<boolean> {
    if (DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE || !DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS) {
      this.backendAvailable = false;
      return false;
    }
    if (this.backendAvailable !== null) return this.backendAvailable;
    try {
      this.backendAvailable = await getInvitationBackend().isBackendAvailable();
    } catch {
      this.backendAvailable = false;
    }
    return this.backendAvailable;
  }

  /** Chooses the transport for incoming invitations and connects it; nothing while the BLE mesh carries them. */
  async connectIfReady(handlers: InvitationHandlers): Promise<void> {
    if (DEBUG_CONFIG.USE_BITCHAT_BLE_EFFECTIVE) return;
    try {
      const profile = ProfileService.getInstance().getCurrentProfile();
      if (!profile?.id) {
        console.warn(
          '[ConnectionService] Profile not available yet, connection will be retried when profile is ready',
        );
        return;
      }
      const isIos = getPlatformName() === 'ios';
      if (isIos && !DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS) {
        this.startMultipeer(profile.id, handlers);
      } else if (await this.checkBackendAvailability()) {
        this.useMultipeer = false;
        const backend = getInvitationBackend();
        backend.initialize(profile.id);
        backend.connectWebSocket(handlers.onRequest, handlers.onBackendAccepted);
      } else if (!isIos) {
        console.log('[ConnectionService] No invitation transport in use');
      } else {
        this.startMultipeer(profile.id, handlers);
      }
    } catch (error) {
      console.error('[ConnectionService] Error connecting invitation service:', error);
    }
  }

  private startMultipeer(userId: string, handlers: InvitationHandlers): void {
    this.useMultipeer = true;
    const multipeer = getMultipeerInvitations();
    multipeer.initialize(userId);
    multipeer.connect(handlers.onRequest, handlers.onMultipeerAccepted);
  }

  async sendInvitation(toUserId: string, message: string): Promise<string> {
    if (this.backendAvailable === null) await this.checkBackendAvailability();
    if (this.backendAvailable && !this.useMultipeer) {
      try {
        const id = await getInvitationBackend().sendInvitation(toUserId, message);
        if (!id) throw new Error('Backend returned no invitation ID');
        return id;
      } catch (error) {
        console.error('[ConnectionService] Failed to send invitation via backend:', error);
      }
    }
    if (getPlatformName() === 'ios' && (this.useMultipeer || !this.backendAvailable)) {
      try {
        return await getMultipeerInvitations().sendInvitation(toUserId, message);
      } catch (error) {
        console.error('[ConnectionService] Failed to send invitation via Multipeer:', error);
        throw error;
      }
    }
    throw new Error('No invitation service available');
  }

  /** The same operation as `sendInvitation`, under the name the backend road uses. */
  sendBackendInvitation(toUserId: string, message: string): Promise<string> {
    return this.sendInvitation(toUserId, message);
  }

  /**
   * A connection request that the BLE mesh does not carry: over Multipeer
   * (iOS) unless the backend is known to be there, else over the backend.
   */
  sendConnectionRequest(toUserId: string, message: string): Promise<string> {
    const backendAvailable = DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS && this.backendAvailable === true;
    if (!backendAvailable && getPlatformName() === 'ios') return this.sendInvitation(toUserId, message);
    return this.sendBackendInvitation(toUserId, message);
  }

  async acceptInvitation(requestId: string): Promise<void> {
    try {
      if (this.useMultipeer && getPlatformName() === 'ios') {
        await getMultipeerInvitations().acceptInvitation(requestId);
      } else {
        await getInvitationBackend().acceptInvitation(requestId);
      }
    } catch (error) {
      console.error('[ConnectionService] Failed to accept invitation:', error);
      throw error;
    }
  }

  /** The acceptance of a request on the invitation transport; a failure or a late answer never stops the acceptance. */
  async acceptOnTransport(requestId: string): Promise<void> {
    if (this.useMultipeer && getPlatformName() === 'ios') {
      try {
        await this.acceptInvitation(requestId);
      } catch (error) {
        console.error('[ConnectionService] Failed to accept invitation via Multipeer:', error);
      }
      return;
    }
    try {
      if ((await postAcceptance(requestId)) === 'skipped') {
        console.log('[ConnectionService] No invitation backend configured, acceptance not posted');
      }
    } catch (error) {
      console.warn('[ConnectionService] Failed to accept invitation via backend:', error);
    }
  }
}
