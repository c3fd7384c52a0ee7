/*
 * Tests the fetch-based client by passing it fake fetch functions that record the call, answer,
 * fail or hang. The first cases check what is handed to fetch and how its answer is mapped. The
 * later ones use a fake clock to check the time-out, the error it turns into and the clearing of
 * the timer.
 */
import { HttpTimeoutError } from './errors';
import { FetchHttpClient } from './fetchClient';

type Init = RequestInit & { signal: AbortSignal };

/**
 * Builds just the parts of a Response that the client reads. forEach passes the value before the
 * name, as the real Headers does.
 */
function answer(status: number, body: string, headers: Record<string, string> = {}): Response {
  return {
    status,
    text: async () => body,
    headers: { forEach: (cb: (v: string, k: string) => void) => Object.entries(headers).forEach(([k, v]) => cb(v, k)) },
  } as unknown as Response;
}

// Runs after a failing test too, so a fake clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('FetchHttpClient', () => {
  it('passes method, headers and a byte body through untransformed and maps the answer', async () => {
    const calls: [string, Init][] = [];
    const client = new FetchHttpClient(async (url, init) => {
      calls.push([url, init as Init]);
      return answer(201, '{"ok":true}', { ETag: '"abc"' });
    });
    const body = new Uint8Array([0xff, 0xd8, 0x00]);
    const response = await client.request({ method: 'PUT', url: 'https://h/k', headers: { Date: 'd' }, body });
    expect(calls[0][0]).toBe('https://h/k');
    expect(calls[0][1]).toMatchObject({ method: 'PUT', headers: { Date: 'd' } });
    // toBe compares identity: the very same array must reach fetch, not a copy or a string.
    expect(calls[0][1].body).toBe(body);
    expect(response).toEqual({ status: 201, ok: true, headers: { etag: '"abc"' }, text: '{"ok":true}' });
  });

  // 299 is the last status that counts as ok; 304 shows that a redirect-class answer resolves too,
  // with ok false.
  it.each([
    [200, true],
    [299, true],
    [304, false],
    [404, false],
    [503, false],
  ])('status %i resolves with ok %s', async (status, ok) => {
    const client = new FetchHttpClient(async () => answer(status, ''));
    expect((await client.request({ method: 'GET', url: 'https://h/k' })).ok).toBe(ok);
  });

  it('aborts a request that outlives its time-out with HttpTimeoutError', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const client = new FetchHttpClient(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init.signal as AbortSignal;
          // This fetch never settles by itself. It rejects with a plain error, so the
          // HttpTimeoutError expected below must come from the client.
          signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // The client runs synchronously up to its first await, so the timer is set and signal assigned
    // before the clock moves.
    const pending = client.request({ method: 'GET', url: 'https://h/k', timeoutMs: 15000 });
    // One millisecond short of the limit, to pin the exact moment of the abort.
    jest.advanceTimersByTime(14999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(pending).rejects.toThrow('Request timed out after 15000 ms');
  });

  it('passes a network failure on unchanged and leaves no timer behind', async () => {
    jest.useFakeTimers();
    const client = new FetchHttpClient(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(client.request({ method: 'GET', url: 'https://h/k', timeoutMs: 1000 })).rejects.toThrow(
      'Network request failed',
    );
    // The 1000 ms timer would still be counted here if the client cleared it only on success.
    expect(jest.getTimerCount()).toBe(0);
  });
});
