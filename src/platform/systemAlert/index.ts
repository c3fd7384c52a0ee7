/*
 * Passes title, message and buttons unchanged to React Native's `Alert`, which shows the system's
 * dialog.
 */
import { Alert } from 'react-native';

import { platformModule } from '../module';
import type { SystemAlert } from './types';

export type { SystemAlert, SystemAlertButton } from './types';

export const systemAlert = platformModule<SystemAlert>(() => ({
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
}));
