/**
 * Describes one phone's web server: startPhoneServer resolves once it listens, and setBackend then
 * decides what it serves.
 */
export type PhoneBackend = { kind: 'static'; dir: string } | { kind: 'proxy'; host: string; port: number };

export interface PhoneServer {
  port: number;
  /** e.g. "http://127.0.0.1:8091" */
  origin: string;
  setBackend(backend: PhoneBackend): void;
  close(): Promise<void>;
}

export function startPhoneServer(options?: { host?: string; port?: number }): Promise<PhoneServer>;
