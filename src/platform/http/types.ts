export type HttpMethod = 'GET' | 'PUT' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** A text (sent as UTF-8) or raw bytes, passed on untransformed. */
  body?: string | Uint8Array;
  /** When set, the request is aborted after this many ms and fails with `HttpTimeoutError`. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** True for a 2xx status. */
  ok: boolean;
  /** Answer headers under lower-cased names. */
  headers: Record<string, string>;
  /** The body as UTF-8 text. */
  text: string;
}

/**
 * The app's HTTP client. An answer with any status resolves; only a failure to
 * get an answer (network, abort, time-out) rejects.
 */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}
