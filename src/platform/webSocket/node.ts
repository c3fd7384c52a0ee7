import WebSocket from 'ws';

import { createStandardWebSocketClient, type StandardWebSocketConstructor } from './standard';
import type { WebSocketClient } from './types';

/** A client over the `ws` package, for tests and tools that run in Node. */
export function createNodeWebSocketClient(): WebSocketClient {
  return createStandardWebSocketClient(() => WebSocket as unknown as StandardWebSocketConstructor);
}
