import { platformModule } from '../module';
import { FetchHttpClient } from './fetchClient';
import type { HttpClient } from './types';

export type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './types';
export { HttpStatusError, HttpTimeoutError, parseJsonBody } from './errors';

// fetch serves the phone (Expo's fetch) and the browser alike.
export const http = platformModule<HttpClient>(() => new FetchHttpClient());
