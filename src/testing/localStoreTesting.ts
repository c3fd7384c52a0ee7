/**
 * Test support: the local object store on the loopback interface, settings
 * that point the storage client at it, and an HTTP client that can be told to
 * fail chosen requests.
 */
import * as fs from 'node:fs/promises';
import * as os from 'node:os';
import * as path from 'node:path';

import { startObjectStore, type ObjectStore } from '../../tools/object-store/server';
import type { OSSConfig } from '../config/ossConfig';
import { HttpTimeoutError } from '../platform/http/errors';
import { NodeHttpClient } from '../platform/http/node';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http/types';

export const TEST_KEY_ID = 'LTAItestkey0123456789ab';
export const TEST_SECRET = 'testsecret0123456789abcdefghij';
export const PROFILES_BUCKET = 'quelmo-profiles';

/** A fault for one request: an HTTP status, a time-out, a network failure, or no answer ever. */
export type HttpFault = { status: number } | 'timeout' | 'network' | 'hang';

interface FaultRule {
  match: (request: HttpRequest) => boolean;
  fault: HttpFault;
  remaining: number;
}

/** Passes requests to another client, except those a rule answers with a fault. */
export class FaultyHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private rules: FaultRule[] = [];
  private inFlight = 0;

  constructor(private readonly inner: HttpClient) {}

  /** The next `times` requests that match fail with the fault. */
  fail(match: (request: HttpRequest) => boolean, fault: HttpFault, times = 1): void {
    this.rules.push({ match, fault, remaining: times });
  }

  clearFaults(): void {
    this.rules = [];
  }

  /** Resolves once no request is waiting for its answer (requests that never get one aside). */
  async idle(): Promise<void> {
    do await new Promise((resolve) => setTimeout(resolve, 5));
    while (this.inFlight > 0);
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const rule = this.rules.find((r) => r.remaining > 0 && r.match(request));
    if (rule) {
      rule.remaining -= 1;
      if (rule.fault === 'hang') return new Promise<HttpResponse>(() => undefined);
      if (rule.fault === 'timeout') throw new HttpTimeoutError(request.timeoutMs ?? 0);
      if (rule.fault === 'network') throw new Error('Network request failed');
      return { status: rule.fault.status, ok: false, headers: {}, text: '<Error/>' };
    }
    this.inFlight++;
    try {
      return await this.inner.request(request);
    } finally {
      this.inFlight--;
    }
  }
}

export interface LocalStore {
  store: ObjectStore;
  root: string;
  /** Loopback client; report bucket hosts are rewritten to the store's path-style addresses. */
  node: NodeHttpClient;
  http: FaultyHttpClient;
  /** Settings whose endpoint is the store's profiles bucket. */
  config: OSSConfig;
  /** The stored file of an object. */
  file(bucket: string, key: string): string;
  readJson(bucket: string, key: string): Promise<unknown>;
  writeJson(bucket: string, key: string, value: unknown): Promise<void>;
  exists(bucket: string, key: string): Promise<boolean>;
  close(): Promise<void>;
}

/** Starts the store over a fresh temporary folder. */
export async function startLocalStore(): Promise<LocalStore> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'mivora-oss-'));
  const store = await startObjectStore({ root, credentials: { [TEST_KEY_ID]: TEST_SECRET } });
  const node = new NodeHttpClient();
  // "https://{bucket}.{region}.{domain}/{key}" → "{store}/{bucket}/{key}"
  node.rewrite = (url) => url.replace(/^https:\/\/([a-z0-9-]+)\.[^/]+\.[^/]+\.[^/]+(?=\/)/, `${store.url}/$1`);
  const file = (bucket: string, key: string) => path.join(root, bucket, ...key.split('/'));
  return {
    store,
    root,
    node,
    http: new FaultyHttpClient(node),
    config: {
      region: 'oss-cn-hangzhou',
      bucket: PROFILES_BUCKET,
      accessKeyId: TEST_KEY_ID,
      accessKeySecret: TEST_SECRET,
      endpoint: `${store.url}/${PROFILES_BUCKET}`,
    },
    file,
    readJson: async (bucket, key) => JSON.parse(await fs.readFile(file(bucket, key), 'utf8')),
    writeJson: async (bucket, key, value) => {
      await fs.mkdir(path.dirname(file(bucket, key)), { recursive: true });
      await fs.writeFile(file(bucket, key), typeof value === 'string' ? value : JSON.stringify(value));
    },
    exists: async (bucket, key) =>
      fs.stat(file(bucket, key)).then(
        () => true,
        () => false,
      ),
    close: async () => {
      await store.close();
      await fs.rm(root, { recursive: true, force: true });
    },
  };
}
