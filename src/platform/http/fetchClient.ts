/*
 * Sends a request through fetch and maps the answer to the app's own response shape. One abort
 * controller and one optional timer belong to each call, so concurrent requests do not affect each
 * other. Whatever the status, an answer resolves; failures reject.
 */
import { HttpTimeoutError } from './errors';
import type { HttpClient, HttpRequest, HttpResponse } from './types';

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** An HTTP client over the platform's fetch (phones and the browser alike). */
export class FetchHttpClient implements HttpClient {
  private readonly fetchImpl: FetchLike;

  constructor(fetchImpl?: FetchLike) {
    this.fetchImpl = fetchImpl ?? ((url, init) => fetch(url, init));
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    // Tells an abort by our own timer apart from other failures, since both arrive as a rejection
    // in the catch below.
    let timedOut = false;
    const timer =
      request.timeoutMs !== undefined
        ? setTimeout(() => {
            // Set before abort, so the flag is already true when the rejection is handled.
            timedOut = true;
            controller.abort();
          }, request.timeoutMs)
        : null;
    try {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
      });
      // The body is part of the answer: the time-out covers reading it too.
      const text = await response.text();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        // Lower-casing lets callers look up one spelling: ETag is found as etag.
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, ok: response.status >= 200 && response.status < 300, headers, text };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(request.timeoutMs as number);
      throw error;
    } finally {
      // Runs on success and failure alike; a timer left behind would later abort a finished
      // request and keep the process busy.
      if (timer !== null) clearTimeout(timer);
    }
  }
}
