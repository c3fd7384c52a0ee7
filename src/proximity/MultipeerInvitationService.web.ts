/**
 * A browser has no Multipeer transport and the app turns to these invitations
 * only on iOS, so the web build carries this stand-in instead of the service's
 * code: asking for it fails as every operation of the service fails off iOS.
 */
export class MultipeerInvitationService {
  static getInstance(): never {
    throw new Error('Multipeer not available on this platform');
  }
}
