export interface MeshRelayOptions {
  /** Port to listen on; 0 picks a free one. Default 8787. */
  port?: number;
  /** Address to listen on. Default 127.0.0.1. */
  host?: string;
  /** Receives one line per phone that joins or leaves. */
  log?: (line: string) => void;
}

export interface MeshRelay {
  port: number;
  /** The relay's address, e.g. "ws://127.0.0.1:8787". */
  url: string;
  /** How many phones are connected now. */
  phoneCount(): number;
  /** Closes every phone's socket and stops listening. */
  close(): Promise<void>;
}

export declare const DEFAULT_PORT: number;
export declare function startMeshRelay(options?: MeshRelayOptions): Promise<MeshRelay>;
