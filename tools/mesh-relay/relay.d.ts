export interface MeshRelayOptions {
  /** Port to listen on; 0 picks a free one. Default 8787. */
  port?: number;
  /** Address to listen on. Default 127.0.0.1. */
  host?: string;
  /**
   * Origins (e.g. "http://127.0.0.1:8091") of the pages that may join and use the
   * control interface; requests with any other Origin get 403. Clients that send
   * no Origin (not browsers) are always let in. None by default.
   */
  origins?: string[];
  /** Receives one line per phone that joins or leaves and per range change. */
  log?: (line: string) => void;
}

/** One connected phone as the control interface lists it. */
export interface RelayPhone {
  peerId: string;
  /** The Origin its socket was opened from; "" without one. */
  origin: string;
  room: string;
  discovering: boolean;
  inRange: boolean;
  /** How many phones it has a link with. */
  links: number;
}

export interface RangeChange {
  origin: string;
  inRange: boolean;
  /** How many connected phones it applied to. */
  phones: number;
}

export interface MeshRelay {
  port: number;
  /** The relay's address, e.g. "ws://127.0.0.1:8787". */
  url: string;
  /** The base of the HTTP control interface, e.g. "http://127.0.0.1:8787/control". */
  controlUrl: string;
  /** How many phones are connected now. */
  phoneCount(): number;
  /** The connected phones. */
  phones(): RelayPhone[];
  /** Takes the phones of an origin out of range (links go down) or back in. */
  setInRange(origin: string, inRange: boolean): RangeChange;
  isInRange(origin: string): boolean;
  /** Closes every phone's socket and stops listening. */
  close(): Promise<void>;
}

export declare const DEFAULT_PORT: number;
/** The largest message a phone may send; a larger one closes its socket. */
export declare const MAX_PAYLOAD_BYTES: number;
/** What may wait unsent for one phone before it is closed as not reading. */
export declare const MAX_BUFFERED_BYTES: number;
export declare function startMeshRelay(options?: MeshRelayOptions): Promise<MeshRelay>;
