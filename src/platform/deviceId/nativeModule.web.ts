import { platformModule } from '../module';
import type { DeviceIdNative } from './types';

// Browsers have no native identity module: the id is made and kept by the app.
export const deviceIdNative = platformModule<DeviceIdNative>(() => ({ getModule: () => null }));
