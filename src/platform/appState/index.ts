import { AppState } from 'react-native';

import { platformModule } from '../module';
import type { AppStateEvents, AppStateStatus } from './types';

export type { AppStateEvents, AppStateStatus, AppStateSubscription } from './types';

// React Native's AppState serves phones and, through the page's visibility, the browser.
export const appState = platformModule<AppStateEvents>(() => ({
  currentState: () => AppState.currentState as AppStateStatus,
  addChangeListener: (listener) => AppState.addEventListener('change', (state) => listener(state as AppStateStatus)),
}));
