/** What a socket reports while it lives. Every callback is optional. */
export interface WebSocketHandlers {
  onOpen?(): void;
  /** One incoming text message. Binary messages are not passed on. */
  onMessage?(text: string): void;
  /** A transport error; a close event follows it. */
  onError?(error: Error): void;
  onClose?(code: number, reason: string): void;
}

export type WebSocketState = 'connecting' | 'open' | 'closing' | 'closed';

/** One socket, from the moment it was asked for until it closed. */
export interface WebSocketConnection {
  readonly url: string;
  readonly state: WebSocketState;
  /** Closes the socket; a socket that is already closing or closed is left alone. */
  close(code?: number, reason?: string): void;
}

/** A WebSocket client: opens sockets to ws:// and wss:// addresses. */
export interface WebSocketClient {
  /** Starts opening a socket. Throws when the socket cannot even be created (a malformed address). */
  connect(url: string, handlers: WebSocketHandlers): WebSocketConnection;
}
