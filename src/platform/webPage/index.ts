import { platformModule } from '../module';
import type { WebPage } from './types';

export type { WebPage } from './types';

// A phone has no page around the app.
export const webPage = platformModule<WebPage>(() => ({ setUp: () => undefined }));
