import * as httpLib from 'node:http';
import * as httpsLib from 'node:https';

import { HttpTimeoutError } from './errors';
import type { HttpClient, HttpRequest, HttpResponse } from './types';

/**
 * An HTTP client over Node's own http module, for tests that talk to a real
 * server on the loopback interface (fetch is not usable under the test runner).
 */
export class NodeHttpClient implements HttpClient {
  /** Every request made, in order (method and address). */
  readonly log: { method: string; url: string }[] = [];
  /** When set, rewrites each address before it is sent. */
  rewrite: ((url: string) => string) | null = null;

  request(request: HttpRequest): Promise<HttpResponse> {
    const url = this.rewrite ? this.rewrite(request.url) : request.url;
    this.log.push({ method: request.method, url: request.url });
    const lib = url.startsWith('https:') ? httpsLib : httpLib;
    const body =
      request.body === undefined
        ? undefined
        : typeof request.body === 'string'
          ? Buffer.from(request.body, 'utf8')
          : Buffer.from(request.body.buffer, request.body.byteOffset, request.body.byteLength);
    return new Promise<HttpResponse>((resolve, reject) => {
      let timedOut = false;
      const req = lib.request(url, { method: request.method, headers: request.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          if (timer) clearTimeout(timer);
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
          }
          const status = res.statusCode ?? 0;
          resolve({ status, ok: status >= 200 && status < 300, headers, text: Buffer.concat(chunks).toString('utf8') });
        });
      });
      const timer =
        request.timeoutMs !== undefined
          ? setTimeout(() => {
              timedOut = true;
              req.destroy();
            }, request.timeoutMs)
          : null;
      req.on('error', (error) => {
        if (timer) clearTimeout(timer);
        reject(timedOut ? new HttpTimeoutError(request.timeoutMs as number) : error);
      });
      req.end(body);
    });
  }
}
