import type { HttpResponse } from './types';

/** A request that got no answer within its time-out. */
export class HttpTimeoutError extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
    this.timeoutMs = timeoutMs;
    Object.setPrototypeOf(this, HttpTimeoutError.prototype);
  }
}

/** An answer whose status is not 2xx, for callers that treat it as a failure. */
export class HttpStatusError extends Error {
  readonly status: number;

  constructor(status: number, what: string) {
    super(`${what} failed with HTTP ${status}`);
    this.name = 'HttpStatusError';
    this.status = status;
    Object.setPrototypeOf(this, HttpStatusError.prototype);
  }
}

/** The body of an answer parsed as JSON; fails with "Invalid JSON answer". */
export function parseJsonBody(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.text);
  } catch {
    throw new Error('Invalid JSON answer');
  }
}
