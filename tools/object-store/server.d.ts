export interface ObjectStoreOptions {
  /** Folder that holds one sub-folder per bucket. */
  root: string;
  /** Secret by access key id. */
  credentials: Record<string, string>;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The clock in ms (tests). */
  now?: () => number;
  /** One line per request; never given secrets. */
  log?: (line: string) => void;
  /** Origins (e.g. "http://127.0.0.1:8091") whose pages may call the store across origins; none by default. */
  corsOrigins?: string[];
}

export interface ObjectStore {
  /** Base address, e.g. "http://127.0.0.1:9000". */
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startObjectStore(options: ObjectStoreOptions): Promise<ObjectStore>;
export const MAX_OBJECT_BYTES: number;
export const MAX_CLOCK_SKEW_MS: number;
