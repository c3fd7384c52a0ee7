import type { MeshRelay } from '../mesh-relay/relay';
import type { ObjectStore } from '../object-store/server';

export interface SimulatorOptions {
  /** "metro" (default): the phones proxy the Metro dev server; "static": they serve a static web build. */
  mode?: 'metro' | 'static';
  /** The page's port (default 8090); phone N gets pagePort + N. 0 chooses every port freely. */
  pagePort?: number;
  /** Default 8787; 0 chooses one. */
  relayPort?: number;
  /** Default 9000; 0 chooses one. */
  storePort?: number;
  /** Metro's port (default 8081, another free one when taken). */
  metroPort?: number;
  /** How many phones the page shows without ?phones= (default 3, at most 8). */
  phones?: number;
  /** The object store's folder (default .local/object-store). */
  storeRoot?: string;
  /** Static mode: serve this folder as it is instead of a build made for these settings. */
  staticDir?: string;
  /** Static mode: where the build goes (default .local/simulator/web). */
  buildDir?: string;
  /** Static mode: build even when the last build is still good. */
  rebuild?: boolean;
  /** The store's key; the development key by default. */
  credentials?: { accessKeyId: string; accessKeySecret: string };
  /** One line per event of the relay, the store, Metro and the build. */
  log?: (line: string) => void;
  /** Metro mode: pass on every line of the phones' consoles, not only their errors. */
  verbose?: boolean;
}

export interface SimulatedPhone {
  index: number;
  /** "Phone 1", also the title of its frame on the page. */
  label: string;
  /** e.g. "http://127.0.0.1:8091" */
  origin: string;
}

export interface Simulator {
  /** The page to open. */
  url: string;
  mode: 'metro' | 'static';
  /** The page with a number of phones (1..8). */
  pageUrl(phones?: number): string;
  /** All eight phone slots; the page shows the first ones. */
  phones: SimulatedPhone[];
  /** The relay now running (a new one after `startRelay`). */
  readonly relay: MeshRelay;
  /** Stops the relay, as if it had failed; the phones lose their links and try to come back. */
  stopRelay(): Promise<void>;
  /** Starts the relay again on its port, with the phones that were out of range still out. */
  startRelay(): Promise<void>;
  store: ObjectStore;
  storeRoot: string;
  /** The EXPO_PUBLIC_ values the app was given. */
  environment: Record<string, string>;
  /** Metro mode: settles when the dev server exits. */
  metroExited: Promise<number | null> | null;
  setInRange(phone: number, inRange: boolean): void;
  close(): Promise<void>;
}

export function startSimulator(options?: SimulatorOptions): Promise<Simulator>;
