/**
 * A browser has no Multipeer transport and the app makes this service only on
 * iOS, so the web build carries this stand-in instead of the service's code:
 * making one fails as every operation of the service fails off iOS.
 */
export class MultipeerDiscoveryService {
  constructor() {
    throw new Error('Multipeer not available on this platform');
  }
}
