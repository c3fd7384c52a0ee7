export type TrackingPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export interface TrackingPermission {
  status: TrackingPermissionStatus;
  /** Whether asking the user would still show the system prompt. */
  canAskAgain: boolean;
}

/** The iOS app-tracking permission. */
export interface Tracking {
  getPermission(): Promise<TrackingPermission>;
  requestPermission(): Promise<TrackingPermission>;
}
