import { platformModule } from '../module';
import { createStandardWebSocketClient, type StandardWebSocketConstructor } from './standard';
import type { WebSocketClient } from './types';

export type { WebSocketClient, WebSocketConnection, WebSocketHandlers, WebSocketState } from './types';

// React Native and the browser both offer the standard global WebSocket.
export const webSocketClient = platformModule<WebSocketClient>(() =>
  createStandardWebSocketClient(() => (globalThis as { WebSocket?: StandardWebSocketConstructor }).WebSocket),
);
