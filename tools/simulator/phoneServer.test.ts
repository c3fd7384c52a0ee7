/** @jest-environment node */
import * as fs from 'node:fs/promises';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import WebSocket, { WebSocketServer } from 'ws';

import { startPhoneServer, type PhoneServer } from './phoneServer';

interface Answer {
  status: number;
  type: string;
  body: string;
}

/**
 * Resolves once the whole body has arrived, whatever the status, so tests can check error answers
 * like any other; only a failed connection rejects.
 */
function get(port: number, rawPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The path goes out exactly as written (a URL would resolve "..").
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let phone: PhoneServer;
/**
 * The temporary folder around the build. It also holds secret.txt, next to the build and not in
 * it, for the paths that try to climb out.
 */
let dir: string;
let build: string;

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'phone-server-'));
  build = path.join(dir, 'build');
  await fs.mkdir(path.join(build, '_expo', 'static', 'js'), { recursive: true });
  await fs.writeFile(path.join(build, 'index.html'), '<title>app</title>');
  await fs.writeFile(path.join(build, '_expo', 'static', 'js', 'main.js'), 'run()');
  await fs.writeFile(path.join(dir, 'secret.txt'), 'outside the build');
  // Port 0 lets the system pick a free port, read back from phone.port. No backend is set yet, so
  // each test starts in the waiting state and chooses its own.
  phone = await startPhoneServer({ port: 0 });
});

afterEach(async () => {
  // The server is closed first, so it no longer serves from the folder when that is removed.
  await phone.close();
  await fs.rm(dir, { recursive: true, force: true });
});

describe('a phone server', () => {
  it('answers with a self-reloading page until it has a backend', async () => {
    const answer = await get(phone.port, '/');
    expect(answer.status).toBe(503);
    expect(answer.body).toContain('http-equiv="refresh"');
  });

  // A path without an extension, such as `/connections/list`, is an address within the app and
  // gets index.html, while a missing `.js` file gets 404. The climbing paths give 404 and not 400:
  // `/../secret.txt` is normalised to `/secret.txt` inside the build, where no such file exists.
  // `/%E0%A4%A` ends in a broken percent escape that cannot be decoded, hence 400.
  it.each<[string, number, string]>([
    ['/', 200, '<title>app</title>'],
    ['/_expo/static/js/main.js', 200, 'run()'],
    ['/connections/list', 200, '<title>app</title>'],
    ['/_expo/static/js/missing.js', 404, 'Not found'],
    ['/../secret.txt', 404, 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'Not found'],
    ['/..%2fsecret.txt', 404, 'Not found'],
    ['/%E0%A4%A', 400, 'Bad path'],
  ])('serves a static build: %s → %i', async (address, status, body) => {
    phone.setBackend({ kind: 'static', dir: build });
    const answer = await get(phone.port, address);
    expect(answer).toMatchObject({ status, body });
  });

  it('serves scripts as JavaScript', async () => {
    phone.setBackend({ kind: 'static', dir: build });
    expect((await get(phone.port, '/_expo/static/js/main.js')).type).toBe('text/javascript; charset=utf-8');
  });

  describe('in front of a dev server', () => {
    let upstream: http.Server;
    let sockets: WebSocketServer;
    // Filled by the upstream server and not emptied between tests, so a test should look at the
    // last entry.
    const seen: { url?: string; host?: string }[] = [];

    beforeEach(async () => {
      upstream = http.createServer((req, res) => {
        seen.push({ url: req.url, host: req.headers.host });
        // Status 201 and this content type are not ones the phone server produces itself, so
        // seeing them in the answer proves they came through from upstream.
        res.writeHead(201, { 'Content-Type': 'text/x-test' });
        res.end(`upstream ${req.method} ${req.url}`);
      });
      // Shares the HTTP server's port, so requests and WebSocket upgrades reach the same address,
      // as the proxy backend expects.
      sockets = new WebSocketServer({ server: upstream });
      sockets.on('connection', (socket, req) => {
        // The greeting repeats the path and origin from the upgrade request, which lets the test
        // see that both survived the tunnel.
        socket.send(`hello ${req.url} from ${req.headers.origin}`);
        socket.on('message', (data) => socket.send(`echo ${String(data)}`));
      });
      await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', () => resolve()));
      const { port } = upstream.address() as { port: number };
      phone.setBackend({ kind: 'proxy', host: '127.0.0.1', port });
    });

    afterEach(async () => {
      // Clients are cut off before the servers are closed, because the close callbacks wait for
      // open connections to end. The same holds for the HTTP connections closed below.
      for (const client of sockets.clients) client.terminate();
      await new Promise((resolve) => sockets.close(resolve));
      upstream.closeAllConnections();
      await new Promise((resolve) => upstream.close(resolve));
    });

    it('passes requests on with their own host, and answers as they come', async () => {
      const answer = await get(phone.port, '/index.bundle?platform=web');
      expect(answer).toEqual({ status: 201, type: 'text/x-test', body: 'upstream GET /index.bundle?platform=web' });
      // The host is the phone's own port, not the upstream's, because the proxy hands the request
      // headers on unchanged.
      expect(seen.at(-1)).toEqual({ url: '/index.bundle?platform=web', host: `127.0.0.1:${phone.port}` });
    });

    it('carries WebSockets both ways, with the page origin', async () => {
      const client = new WebSocket(`ws://127.0.0.1:${phone.port}/hot`, { origin: phone.origin });
      const received: string[] = [];
      // Listening starts before the wait for the open event, since the greeting is sent on
      // connection and could otherwise arrive unheard.
      client.on('message', (data) => received.push(String(data)));
      await new Promise((resolve) => client.on('open', resolve));
      client.send('ping');
      // Waits for both messages for about a second at most, 100 turns of 10 ms. If one is missing,
      // the loop ends and the comparison below shows what did arrive.
      for (let i = 0; i < 100 && received.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
      expect(received).toEqual([`hello /hot from ${phone.origin}`, 'echo ping']);
      client.close();
    });

    it('answers 502 when the dev server is gone', async () => {
      // Replaces the backend set in beforeEach with a port where no server is expected. The
      // connection fails before any headers are sent, so the phone server can still answer with a
      // status.
      phone.setBackend({ kind: 'proxy', host: '127.0.0.1', port: 1 });
      expect((await get(phone.port, '/')).status).toBe(502);
    });
  });
});
