import type { WebSocketClient, WebSocketConnection, WebSocketHandlers, WebSocketState } from './types';

/** The part of the standard WebSocket constructor this client uses. */
export interface StandardWebSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  close(code?: number, reason?: string): void;
}
export type StandardWebSocketConstructor = new (url: string) => StandardWebSocket;

const STATES: readonly WebSocketState[] = ['connecting', 'open', 'closing', 'closed'];

function errorOf(event: unknown): Error {
  if (event instanceof Error) return event;
  const inner = (event as { error?: unknown; message?: unknown } | null) ?? null;
  if (inner?.error instanceof Error) return inner.error;
  if (typeof inner?.message === 'string' && inner.message) return new Error(inner.message);
  return new Error('WebSocket error');
}

/**
 * A client over any constructor with the standard WebSocket shape: the
 * phone's and the browser's global WebSocket, or the `ws` package in Node.
 */
export function createStandardWebSocketClient(getConstructor: () => StandardWebSocketConstructor | undefined): WebSocketClient {
  return {
    connect(url: string, handlers: WebSocketHandlers): WebSocketConnection {
      const Ctor = getConstructor();
      if (!Ctor) throw new Error('WebSocket is not available on this platform');
      const socket = new Ctor(url);
      socket.onopen = () => handlers.onOpen?.();
      socket.onmessage = (event) => {
        if (typeof event.data === 'string') handlers.onMessage?.(event.data);
      };
      socket.onerror = (event) => handlers.onError?.(errorOf(event));
      socket.onclose = (event) => handlers.onClose?.(typeof event.code === 'number' ? event.code : 1006, typeof event.reason === 'string' ? event.reason : '');
      return {
        url,
        get state() {
          return STATES[socket.readyState] ?? 'closed';
        },
        close(code?: number, reason?: string) {
          if (socket.readyState >= 2) return;
          try {
            socket.close(code, reason);
          } catch {
            // A code the standard refuses (only 1000 and 3000-4999 may be sent): close plainly.
            socket.close();
          }
        },
      };
    },
  };
}
