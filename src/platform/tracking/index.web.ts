import { platformModule } from '../module';
import type { Tracking } from './types';

export type { Tracking, TrackingPermission, TrackingPermissionStatus } from './types';

// Browsers have no app-tracking permission (and the library throws when it is
// loaded there).
export const tracking = platformModule<Tracking>(() => ({
  getPermission: async () => ({ status: 'unavailable', canAskAgain: false }),
  requestPermission: async () => ({ status: 'unavailable', canAskAgain: false }),
}));
