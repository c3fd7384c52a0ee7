/*
 * Reads and requests the app-tracking permission through `expo-tracking-transparency`, and brings
 * the library's answers into the app's own `TrackingPermission` form.
 */
import { getTrackingPermissionsAsync, isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { platformModule } from '../module';
import type { Tracking, TrackingPermission } from './types';

export type { Tracking, TrackingPermission, TrackingPermissionStatus } from './types';

/**
 * A status other than the three known ones becomes 'unavailable', while `canAskAgain` is passed on
 * as it came.
 */
const toPermission = (r: { status: string; canAskAgain: boolean }): TrackingPermission => ({
  status: r.status === 'granted' || r.status === 'denied' || r.status === 'undetermined' ? r.status : 'unavailable',
  canAskAgain: r.canAskAgain,
});

export const tracking = platformModule<Tracking>(() => ({
  async getPermission() {
    // Where the library says tracking is not available, the answer is given without querying the
    // permission.
    if (!isAvailable()) return { status: 'unavailable', canAskAgain: false };
    return toPermission(await getTrackingPermissionsAsync());
  },
  async requestPermission() {
    return toPermission(await requestTrackingPermissionsAsync());
  },
}));
