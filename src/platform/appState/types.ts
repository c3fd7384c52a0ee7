/** Where the app stands: in front of the user, behind another app, or on its way between the two. */
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateSubscription {
  remove(): void;
}

/** The app's foreground and background changes. */
export interface AppStateEvents {
  /** The state right now. */
  currentState(): AppStateStatus;
  /** Calls the listener on every change until the subscription is removed. */
  addChangeListener(listener: (state: AppStateStatus) => void): AppStateSubscription;
}
