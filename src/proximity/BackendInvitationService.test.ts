/** @jest-environment node */
import * as nodeHttp from 'node:http';
import type { Socket } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import { DEBUG_CONFIG, resetDebugConfig } from '../config/debugConfig';
import type { ConnectionRequest } from '../core/discoveryTypes';
import { fileSystem } from '../platform/fileSystem';
import { NodeFileSystem } from '../platform/fileSystem/node';
import { http } from '../platform/http';
import { NodeHttpClient } from '../platform/http/node';
import { keyValueStore } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/keyValueStore/memory';
import { webSocketClient } from '../platform/webSocket';
import { createNodeWebSocketClient } from '../platform/webSocket/node';
import { ProfileService } from '../profile/ProfileService';
import { AliyunOSSService } from '../storage/AliyunOSSService';
import { BackendInvitationService } from './BackendInvitationService';

/**
 * One HTTP request as the backend saw it, recorded once its body has arrived completely.
 */
interface RecordedRequest {
  method: string;
  url: string;
  headers: nodeHttp.IncomingHttpHeaders;
  body: string;
}

/**
 * Answers a recorded request. A responder that does not end the response leaves the client
 * waiting, which the timeout test uses.
 */
type Responder = (request: RecordedRequest, response: nodeHttp.ServerResponse) => void;

/** A stand-in invitation backend on the loopback interface: REST routes and the notification socket. */
class LocalBackend {
  /**
   * Plain HTTP requests only: Node hands socket upgrades to the "upgrade" listener, so they are
   * not counted here.
   */
  readonly requests: RecordedRequest[] = [];
  /** Sockets the server accepted, with the address each asked for. */
  readonly sockets: { url: string; socket: WebSocket }[] = [];
  /**
   * Answers any route with 200 until a test assigns its own responder, so a test that cares about
   * the route must check the recorded url.
   */
  respond: Responder = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{"status":"ok"}');
  };
  /** "accept" upgrades, "refuse" them with 404, or "hang" without an answer. */
  upgrades: 'accept' | 'refuse' | 'hang' = 'accept';
  /**
   * Upgrade sockets left without an answer, kept so that stop() can destroy them.
   */
  private readonly hung: Socket[] = [];
  private readonly server = nodeHttp.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The chunks are joined before decoding, so a character whose UTF-8 bytes were split between
      // two chunks is still read correctly.
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      // Recorded before the responder runs, so a test that sees the responder called can already
      // find the request.
      this.requests.push(recorded);
      this.respond(recorded, res);
    });
  });
  /**
   * Has no port of its own; the upgrade listener in start() passes it the connections to be
   * accepted.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  base = '';

  async start(): Promise<void> {
    this.server.on('upgrade', (req, socket: Socket, head) => {
      if (this.upgrades === 'refuse') {
        // An upgrade comes with a raw socket and no response object, so the refusal is written out
        // as HTTP text.
        socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      if (this.upgrades === 'hang') {
        this.hung.push(socket);
        return;
      }
      // An entry is added only after a completed handshake; refused and hanging upgrades therefore
      // leave `sockets` unchanged, which the probe counts below depend on.
      this.wss.handleUpgrade(req, socket, head, (ws) => this.sockets.push({ url: req.url ?? '', socket: ws }));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as { port: number };
    this.base = `http://127.0.0.1:${port}`;
  }

  /**
   * `sockets` also keeps the closed ones as a history; this gives those open at the moment, seen
   * from the server's side.
   */
  openSockets(): WebSocket[] {
    return this.sockets.filter((s) => s.socket.readyState === WebSocket.OPEN).map((s) => s.socket);
  }

  /**
   * Ends the connections first, because the close callback of the HTTP server waits until its
   * connections are gone. Hanging sockets are destroyed one by one, as an upgraded socket is no
   * longer the HTTP server's to close.
   */
  async stop(): Promise<void> {
    for (const { socket } of this.sockets) socket.terminate();
    for (const socket of this.hung) socket.destroy();
    this.wss.close();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Lets real network work happen until `condition` holds (timers may be fake; I/O and setImmediate are real). */
async function until(condition: () => boolean, what: string): Promise<void> {
  // Date stays real under useFakeClock, so the 3000 ms limit also holds in tests with fake timers.
  // With Date.now mocked to a constant the limit could not expire.
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > 3000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A few turns of real I/O, to show that something does not happen. */
async function settle(): Promise<void> {
  const started = Date.now();
  // Spends about 60 ms of real time. Fake timers do not move meanwhile, so only I/O and callbacks
  // that are already due can run.
  while (Date.now() - started < 60) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Fakes setTimeout and its relatives but leaves setImmediate, Date and the microtask functions
 * real. Loopback traffic and the two waiting helpers need those, while a test moves the service's
 * timeouts by hand.
 */
function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
}

let backend: LocalBackend;
/**
 * Tests may replace this with a new instance, so helpers must read the variable when they run and
 * not keep a copy.
 */
let service: BackendInvitationService;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The real Node clients are installed, so requests and sockets truly cross the loopback
  // interface.
  http.install(new NodeHttpClient());
  webSocketClient.install(createNodeWebSocketClient());
  backend = new LocalBackend();
  await backend.start();
  service = BackendInvitationService.getInstance();
  // Comes after start(), since the address is known only then. "user-a" is the local user in the
  // tests that do not set another one.
  service.initialize('user-a', backend.base);
});

afterEach(async () => {
  // Real timers come back first, so that nothing in the teardown waits on a clock nobody advances.
  jest.useRealTimers();
  BackendInvitationService.resetInstance();
  await backend.stop();
  http.reset();
  webSocketClient.reset();
  // DEBUG_CONFIG is one shared object that tests write to; without this reset, checks switched on
  // in one test would stay on in the next.
  resetDebugConfig();
  jest.restoreAllMocks();
});

describe('availability', () => {
  // Relies on the default configuration, in which the checks are off; tests that need the probes
  // switch them on themselves.
  it.each([true, false])('answers false without any traffic while checks are switched off (use cache: %s)', async (useCache) => {
    expect(await service.isBackendAvailable(useCache)).toBe(false);
    await settle();
    expect(backend.requests).toHaveLength(0);
    expect(backend.sockets).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('🔍 [BackendInvitationService] Backend checks disabled via DEBUG_CONFIG, returning false');
  });

  // Both probes have to succeed: a 2xx health status, 204 included, and an accepted socket
  // upgrade. The last row has a healthy REST side and still gives false.
  it.each([
    [200, 'accept', true],
    [204, 'accept', true],
    [404, 'accept', false],
    [503, 'accept', false],
    [200, 'refuse', false],
  ] as const)('health status %i with socket upgrades that %s gives %s', async (status, upgrades, expected) => {
    DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS = true;
    backend.upgrades = upgrades;
    backend.respond = (_request, response) => {
      response.writeHead(status);
      response.end();
    };
    expect(await service.isBackendAvailable()).toBe(expected);
    // Picked by url and not by position, so the check does not depend on the order of the probes.
    const health = backend.requests.find((r) => r.url === '/api/health');
    expect(health).toMatchObject({ method: 'GET', headers: expect.objectContaining({ 'content-type': 'application/json' }) });
  });

  // The probe is called directly, with the checks still off: the switch guards isBackendAvailable
  // and not this method.
  it('the socket probe opens the notification address and closes it again', async () => {
    expect(await service.checkWebSocketAvailability()).toBe(true);
    expect(backend.sockets.map((s) => s.url)).toEqual(['/ws/notifications?user_id=user-a']);
    // The server learns of the close a little later than the client, hence the wait.
    await until(() => backend.openSockets().length === 0, 'the probe socket to close');
  });

  it('the socket probe answers false without a user and without connecting', async () => {
    BackendInvitationService.resetInstance();
    service = BackendInvitationService.getInstance();
    service.setBaseUrl(backend.base);
    // A new instance has no user id and would take it from the current profile, so the profile has
    // to be missing as well.
    jest.spyOn(ProfileService.getInstance(), 'getCurrentProfile').mockReturnValue(null);
    expect(await service.checkWebSocketAvailability()).toBe(false);
    await settle();
    expect(backend.sockets).toHaveLength(0);
  });

  it('a cached result answers for less than 5000 ms; at 5000 ms both probes run again', async () => {
    DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS = true;
    // Date.now is frozen so that the age of the cached result can be set to the millisecond.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    expect(await service.isBackendAvailable()).toBe(true);
    // Counts the two probes separately: health requests first, accepted sockets second.
    const probes = () => [backend.requests.length, backend.sockets.length];
    expect(probes()).toEqual([1, 1]);

    // An age of 4999 ms, the last value at which the cached result still answers.
    now.mockReturnValue(1_004_999);
    expect(await service.isBackendAvailable()).toBe(true);
    expect(probes()).toEqual([1, 1]);

    // Without the cache the probes always run, and refresh the cache.
    expect(await service.isBackendAvailable(false)).toBe(true);
    expect(probes()).toEqual([2, 2]);

    // The uncached call at 1_004_999 renewed the entry, so its age here is exactly 5000 ms, the
    // first value that counts as expired.
    now.mockReturnValue(1_004_999 + 5000);
    backend.upgrades = 'refuse';
    expect(await service.isBackendAvailable()).toBe(false);
    // The health count rises to 3, but the refused upgrade is not recorded, so the socket count
    // stays at 2.
    expect(probes()).toEqual([3, 2]);
  });

  it('clearing the cache makes the next call probe again', async () => {
    DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS = true;
    await service.isBackendAvailable();
    service.clearBackendCache();
    await service.isBackendAvailable();
    // Two health requests, one for each call; without the clearing, the second call would have
    // been answered from the cache.
    expect(backend.requests).toHaveLength(2);
  });

  it('a health answer that takes 1500 ms or more counts as unavailable', async () => {
    useFakeClock();
    let held: nodeHttp.ServerResponse | null = null;
    backend.respond = (_request, response) => {
      // Keeps the response open without answering, so only the timeout can end the check.
      held = response;
    };
    const answer = service.checkBackendAvailability();
    // The clock moves only after the request has reached the backend, so the time runs out on a
    // request that is really under way.
    await until(() => held !== null, 'the health request');
    jest.advanceTimersByTime(1500);
    expect(await answer).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('⚠️ [BackendInvitationService] Backend not available:', expect.any(Error));
  });

  it('a socket that does not open within 1500 ms counts as unavailable', async () => {
    useFakeClock();
    backend.upgrades = 'hang';
    let result: boolean | undefined;
    // Not awaited, because the promise cannot settle before the test advances the clock; the
    // variable shows whether it has settled yet.
    void service.checkWebSocketAvailability().then((r) => (result = r));
    await settle();
    // Still undefined after real I/O has run, which shows that a hanging upgrade is not taken for
    // a failure before the time is up.
    expect(result).toBeUndefined();
    jest.advanceTimersByTime(1500);
    await until(() => result !== undefined, 'the probe to give up');
    expect(result).toBe(false);
  });

  it('an unreachable server is unavailable, without failing', async () => {
    // Relies on nothing listening on this loopback port, so the connection is refused at once.
    service.setBaseUrl('http://127.0.0.1:9');
    DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS = true;
    await expect(service.isBackendAvailable()).resolves.toBe(false);
  });
});

describe('sending an invitation', () => {
  it('posts the invitation as compact JSON and answers the new id', async () => {
    // The answer repeats both user ids beside the new one; the service must pick invitation.id.
    backend.respond = (_request, response) => {
      response.writeHead(201, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ invitation: { id: 'inv-42', from_user_id: 'user-a', to_user_id: 'user-b' } }));
    };
    await expect(service.sendInvitation('user-b', 'Hi there')).resolves.toBe('inv-42');
    // The body is compared as text, which pins the key order and the absence of spaces as well as
    // the values.
    expect(backend.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/api/invitations/send',
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
        body: '{"from_user_id":"user-a","to_user_id":"user-b","message":"Hi there"}',
      }),
    ]);
  });

  // An empty text counts as no message. The key is sent in all three cases, with null as its
  // value.
  it.each([[''], [undefined], [null]])('sends message %p as null', async (message) => {
    await service.sendInvitation('user-b', message);
    expect(JSON.parse(backend.requests[0].body)).toEqual({ from_user_id: 'user-a', to_user_id: 'user-b', message: null });
  });

  // An empty id is treated like a missing one, and an answer that is valid JSON but not an object
  // with an invitation must not fail.
  it.each([['{}'], ['{"invitation":{}}'], ['{"invitation":{"id":""}}'], ['[1]']])('a 2xx answer %s without an id gives null', async (text) => {
    backend.respond = (_request, response) => {
      response.writeHead(200);
      response.end(text);
    };
    await expect(service.sendInvitation('user-b')).resolves.toBeNull();
  });

  // Differs from the case above: a body that cannot be parsed rejects, while a readable one
  // without an id resolves to null.
  it('a 2xx answer that is not JSON fails with the parser error', async () => {
    backend.respond = (_request, response) => {
      response.writeHead(200);
      response.end('<html>ok</html>');
    };
    await expect(service.sendInvitation('user-b')).rejects.toThrow(SyntaxError);
  });

  it.each([400, 404, 500])('status %i fails with SEND_INVITATION_FAILED and the status', async (status) => {
    backend.respond = (_request, response) => {
      response.writeHead(status);
      response.end();
    };
    // The status follows the code after ":", so a caller can tell the failures apart from the
    // message alone.
    await expect(service.sendInvitation('user-b')).rejects.toThrow(`SEND_INVITATION_FAILED:${status}`);
  });

  it('sending to the own id fails before anything goes out', async () => {
    await expect(service.sendInvitation('user-a')).rejects.toThrow('Cannot send invitation to yourself');
    expect(console.error).toHaveBeenCalledWith('❌ [ERROR] Attempting to send invitation to self!');
    // The zero count shows that the check runs before the request is made and does not rely on the
    // backend to refuse.
    expect(backend.requests).toHaveLength(0);
  });

  it('without a local user it fails with NO_CURRENT_USER', async () => {
    BackendInvitationService.resetInstance();
    service = BackendInvitationService.getInstance();
    service.setBaseUrl(backend.base);
    // With no id given and no profile to take one from, the service has nobody to name as the
    // sender.
    jest.spyOn(ProfileService.getInstance(), 'getCurrentProfile').mockReturnValue(null);
    await expect(service.sendInvitation('user-b')).rejects.toThrow('NO_CURRENT_USER');
    expect(backend.requests).toHaveLength(0);
  });

  // Uses a real ProfileService on a memory store and a temporary file system, so the id comes from
  // a profile that was actually made and not from a mock.
  it('takes the local user id from the current profile when none was given', async () => {
    keyValueStore.install(new MemoryKeyValueStore());
    const files = await NodeFileSystem.create();
    fileSystem.install(files);
    try {
      // Reset after the stores are installed, so the instance made next works with them and not
      // with anything an earlier test left behind.
      ProfileService.resetInstance();
      const profile = await ProfileService.getInstance().updateProfile({ nickname: 'Ana' });
      BackendInvitationService.resetInstance();
      service = BackendInvitationService.getInstance();
      service.setBaseUrl(`${backend.base}/`);
      await service.sendInvitation('user-b');
      expect(JSON.parse(backend.requests[0].body).from_user_id).toBe(profile.id);
      // The id taken from the profile is also visible through currentUserId, though initialize was
      // not called on this instance.
      expect(service.currentUserId).toBe(profile.id);
    } finally {
      // Undone here because the shared afterEach does not touch the profile service, the key-value
      // store or the file system.
      ProfileService.resetInstance();
      keyValueStore.reset();
      fileSystem.reset();
      await files.destroy();
    }
  });

  it('an unreachable server passes on the HTTP client error', async () => {
    service.setBaseUrl('http://127.0.0.1:9');
    // The client's own message comes through, without the SEND_INVITATION_FAILED prefix used for
    // HTTP statuses.
    await expect(service.sendInvitation('user-b')).rejects.toThrow(/ECONNREFUSED/);
  });
});

describe('accepting an invitation', () => {
  // The ids are encoded as encodeURIComponent does it: "/", "?" and "#" cannot split the path, the
  // marks in the third row stay as they are, and "é" becomes its two UTF-8 bytes, %C3%A9.
  it.each([
    ['req_1700000000000_abc123', '/api/invitations/req_1700000000000_abc123/accept'],
    ['a/b?c#d', '/api/invitations/a%2Fb%3Fc%23d/accept'],
    ["-_.!~*'()", "/api/invitations/-_.!~*'()/accept"],
    ['é ü+&', '/api/invitations/%C3%A9%20%C3%BC%2B%26/accept'],
  ])('posts the acceptance of %p as one path segment', async (id, path) => {
    await service.acceptInvitation(id);
    expect(backend.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: path,
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
        body: '{"accepted":true}',
      }),
    ]);
  });

  it.each([404, 500])('status %i fails with ACCEPT_INVITATION_FAILED and the status', async (status) => {
    backend.respond = (_request, response) => {
      response.writeHead(status);
      response.end();
    };
    await expect(service.acceptInvitation('req_1')).rejects.toThrow(`ACCEPT_INVITATION_FAILED:${status}`);
  });

  // Percent-encoding leaves these three unchanged. URL parsing resolves "." and ".." as path
  // steps, and an empty id would leave an empty segment, so the request would reach a different
  // route.
  it.each(['', '.', '..'])('refuses the id %p, which would not stay one path segment, and sends nothing', async (id) => {
    await expect(service.acceptInvitation(id)).rejects.toThrow('Invalid invitation id');
    expect(backend.requests).toHaveLength(0);
  });

  // Unlike sending, accepting needs nothing from the answer, so text that is not JSON does no
  // harm.
  it('a 2xx answer completes whatever its body', async () => {
    backend.respond = (_request, response) => {
      response.writeHead(200);
      response.end('not json');
    };
    await expect(service.acceptInvitation('req_1')).resolves.toBeUndefined();
  });
});

describe('notification socket', () => {
  // Filled by the two callbacks below. They are emptied in place before each test, since the
  // callbacks hold on to these same arrays.
  const received: ConnectionRequest[] = [];
  const accepted: string[] = [];
  const onRequest = (request: ConnectionRequest) => {
    received.push(request);
  };
  const onAccepted = (userId: string) => {
    accepted.push(userId);
  };

  beforeEach(() => {
    received.length = 0;
    accepted.length = 0;
  });

  // Connects and returns the server's end of the socket. It waits for both ends, because the
  // server sees the connection open before the client has read the handshake answer; it expects no
  // other open socket at that time.
  async function connected(): Promise<WebSocket> {
    service.connectWebSocket(onRequest, onAccepted);
    await until(() => backend.openSockets().length === 1 && service.ws?.state === 'open', 'the socket to open');
    return backend.openSockets()[0];
  }

  it('connects to the notification address with the user id percent-encoded', async () => {
    // Called without an address: the one set in beforeEach stays in force, as the connection to
    // the local backend shows.
    service.initialize('user 1/é?&');
    await connected();
    expect(backend.sockets[0].url).toBe('/ws/notifications?user_id=user%201%2F%C3%A9%3F%26');
  });

  it.each([
    ['https://invites.example.com', 'wss://invites.example.com/ws/notifications?user_id=user-a'],
    ['http://10.0.0.5:8000', 'ws://10.0.0.5:8000/ws/notifications?user_id=user-a'],
  ])('base address %s gives socket address %s', (base, address) => {
    const urls: string[] = [];
    // A client that records the address and stays "connecting", so the examples need no real host.
    webSocketClient.install({
      connect: (url) => {
        urls.push(url);
        return { url, state: 'connecting', close: () => undefined };
      },
    });
    service.setBaseUrl(base);
    service.connectWebSocket(onRequest, onAccepted);
    expect(urls).toEqual([address]);
  });

  // The checks are off by default, so the sender is not looked up in the cloud and gets the
  // placeholder nickname and empty fields.
  it('turns an invitation into a pending request from a minimal sender profile', async () => {
    const server = await connected();
    server.send(
      JSON.stringify({
        type: 'invitation_received',
        invitation: { id: 'inv-1', from_user_id: 'user-b', to_user_id: 'user-a', message: 'Hello', created_at: '2024-05-01T10:00:00.000Z' },
      }),
    );
    await until(() => received.length === 1, 'the request');
    expect(received[0]).toEqual({
      id: 'inv-1',
      fromUser: {
        id: 'user-b',
        nickname: 'Mivora User',
        phoneNumber: '',
        gender: 'other',
        socialProfiles: [],
        createdAt: expect.any(Date),
        lastSeen: expect.any(Date),
      },
      toUserId: 'user-a',
      message: 'Hello',
      status: 'pending',
      createdAt: new Date('2024-05-01T10:00:00.000Z'),
    });
  });

  it('an invitation whose message is null gives a request without a message; a bad date gives the time of receipt', async () => {
    const server = await connected();
    server.send(JSON.stringify({ type: 'invitation_received', invitation: { id: 'inv-2', from_user_id: 'user-b', to_user_id: 'user-a', message: null, created_at: 'yesterday' } }));
    await until(() => received.length === 1, 'the request');
    // The key itself must be absent; a message of null or undefined would fail here.
    expect(received[0]).not.toHaveProperty('message');
    // "yesterday" cannot be parsed as a date. The 5000 ms of tolerance covers the time between
    // receipt and this line.
    expect(Math.abs((received[0].createdAt as Date).getTime() - Date.now())).toBeLessThan(5000);
  });

  it('an acceptance passes on the id of the user who accepted', async () => {
    const server = await connected();
    server.send(JSON.stringify({ type: 'invitation_accepted', invitation: { id: 'inv-3', from_user_id: 'user-a', to_user_id: 'user-b' } }));
    await until(() => accepted.length === 1, 'the acceptance');
    // The local user sent the invitation, so the one who accepted it is the recipient, to_user_id.
    expect(accepted).toEqual(['user-b']);
  });

  it('drops bad texts, unknown types and notifications meant for someone else, and stays open', async () => {
    const server = await connected();
    // Each text fails for its own reason: unreadable or not an object, no invitation, no sender, a
    // recipient other than the local user, an invitation from oneself, an acceptance of somebody
    // else's invitation or by oneself, no recipient, or an unknown type.
    for (const text of [
      'not json',
      '"a string"',
      JSON.stringify({ type: 'invitation_received' }),
      JSON.stringify({ type: 'invitation_received', invitation: { id: 'x', to_user_id: 'user-a' } }),
      JSON.stringify({ type: 'invitation_received', invitation: { id: 'x', from_user_id: 'user-b', to_user_id: 'user-c' } }),
      JSON.stringify({ type: 'invitation_received', invitation: { id: 'x', from_user_id: 'user-a', to_user_id: 'user-a' } }),
      JSON.stringify({ type: 'invitation_accepted', invitation: { id: 'y', from_user_id: 'user-c', to_user_id: 'user-b' } }),
      JSON.stringify({ type: 'invitation_accepted', invitation: { id: 'y', from_user_id: 'user-a', to_user_id: 'user-a' } }),
      JSON.stringify({ type: 'invitation_accepted', invitation: { id: 'y' } }),
      JSON.stringify({ type: 'something_else', invitation: { id: 'z' } }),
    ]) {
      server.send(text);
    }
    // Serves as the end marker: texts on one socket arrive in order, so once this one is seen the
    // earlier ones have been delivered. It also shows that an acceptance without from_user_id is
    // let through, while one naming another sender is dropped.
    server.send(JSON.stringify({ type: 'invitation_accepted', invitation: { id: 'y', to_user_id: 'user-d' } }));
    await until(() => accepted.length === 1, 'the good acceptance');
    expect(received).toEqual([]);
    expect(accepted).toEqual(['user-d']);
    // Comes from "not json", the one text in the list that the JSON parser itself rejects.
    expect(console.error).toHaveBeenCalledWith('❌ [WebSocket] Error parsing message:', expect.any(SyntaxError));
    expect(service.ws?.state).toBe('open');
  });

  it('a second connect while open keeps the one socket', async () => {
    await connected();
    service.connectWebSocket(onRequest, onAccepted);
    // A missing second connection cannot be waited for, so real I/O gets a moment to bring it
    // about.
    await settle();
    expect(backend.sockets).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('✅ [WebSocket] Already connected, skipping reconnection');
  });

  it('without a user it does not connect', async () => {
    BackendInvitationService.resetInstance();
    service = BackendInvitationService.getInstance();
    service.setBaseUrl(backend.base);
    jest.spyOn(ProfileService.getInstance(), 'getCurrentProfile').mockReturnValue(null);
    service.connectWebSocket(onRequest, onAccepted);
    await settle();
    expect(backend.sockets).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledWith('⚠️ [WebSocket] No current user, skipping WebSocket connection');
  });

  it('an address the client cannot use is logged and nothing else happens', () => {
    service.setBaseUrl('not a url');
    // The connection call reports the failure only in the log, and `ws` stays null, so a later
    // call starts afresh.
    expect(() => service.connectWebSocket(onRequest, onAccepted)).not.toThrow();
    expect(console.error).toHaveBeenCalledWith('❌ [WebSocket] Failed to create connection:', expect.any(Error));
    expect(service.ws).toBeNull();
  });

  describe('reconnection', () => {
    // Runs after the outer beforeEach, so the backend has already started with real timers.
    beforeEach(() => useFakeClock());

    it.each([1001, 1011, 4000])('a socket closed by the server with %i is reopened after 3000 ms', async (code) => {
      const server = await connected();
      server.close(code, 'going away');
      // The timer exists only after the client has seen the close; advancing the clock earlier
      // would not count towards the 3000 ms.
      await until(() => service.reconnectTimeout !== null, 'the reconnection to be scheduled');
      jest.advanceTimersByTime(2999);
      await settle();
      // Still the first socket alone at 2999 ms; the single millisecond that follows brings the
      // reconnection.
      expect(backend.sockets).toHaveLength(1);
      jest.advanceTimersByTime(1);
      // Both conditions are needed: two sockets in the history show a new connection, and one open
      // socket shows that the old one is gone.
      await until(() => backend.openSockets().length === 1 && backend.sockets.length === 2, 'the new socket');
      expect(backend.sockets[1].url).toBe('/ws/notifications?user_id=user-a');
    });

    it('reopens as often as the server drops the socket', async () => {
      let server = await connected();
      // `round` is the number of sockets accepted so far, counting the first connection, so it
      // starts at 2.
      for (let round = 2; round <= 3; round += 1) {
        server.close(1001, 'restart');
        await until(() => service.reconnectTimeout !== null, 'the reconnection');
        jest.advanceTimersByTime(3000);
        await until(() => backend.sockets.length === round && backend.openSockets().length === 1, 'the new socket');
        // The next round has to close the newest socket, as the previous one is already closed.
        server = backend.openSockets()[0];
      }
    });

    it.each([
      ['a normal close (1000)', (server: WebSocket) => server.close(1000, 'bye')],
      ['a connection lost without a close frame (1006)', (server: WebSocket) => server.terminate()],
    ])('%s is not answered by a reconnection', async (_label, close) => {
      const server = await connected();
      close(server);
      await until(() => service.ws?.state === 'closed', 'the client to see the close');
      // Well past the 3000 ms delay, so a reconnection scheduled by mistake would have fired.
      jest.advanceTimersByTime(10_000);
      await settle();
      expect(service.reconnectTimeout).toBeNull();
      expect(backend.sockets).toHaveLength(1);
    });

    it('a socket replaced while it was still connecting is closed by the client and not reopened', async () => {
      service.connectWebSocket(onRequest, onAccepted);
      const first = service.ws;
      // The second call must come before any await, while the first socket is still connecting; an
      // open one would be kept instead of replaced.
      expect(first?.state).toBe('connecting');
      service.connectWebSocket(onRequest, onAccepted);
      expect(console.log).toHaveBeenCalledWith('🔄 [WebSocket] Closing existing connection');
      await until(() => first?.state === 'closed' && service.ws?.state === 'open', 'the replacement to open');
      jest.advanceTimersByTime(10_000);
      await settle();
      // The close of the replaced socket arrives while its successor is in use and must not be
      // taken for the loss of the current connection.
      expect(service.reconnectTimeout).toBeNull();
      expect(backend.openSockets()).toHaveLength(1);
    });

    it('a connect while a reconnection is pending cancels the reconnection', async () => {
      const server = await connected();
      server.close(1001, 'going away');
      await until(() => service.reconnectTimeout !== null, 'the reconnection to be scheduled');
      service.connectWebSocket(onRequest, onAccepted);
      // Checked straight after the call: the pending timer is cancelled at once and not when the
      // new socket opens.
      expect(service.reconnectTimeout).toBeNull();
      await until(() => backend.sockets.length === 2 && backend.openSockets().length === 1, 'the new socket');
      jest.advanceTimersByTime(10_000);
      await settle();
      // The first socket and its replacement; the cancelled timer adds no third after its time has
      // passed.
      expect(backend.sockets).toHaveLength(2);
    });
  });
});

describe('the sender profile', () => {
  // Points the cloud storage client at the local backend, so its reads land in backend.requests.
  // The document is served for any path, which is why the first test also checks the url.
  function serveMetadata(document: unknown, status = 200): void {
    AliyunOSSService.getInstance().initialize({
      region: 'oss-test',
      bucket: 'quelmo-profiles',
      accessKeyId: 'test-key',
      accessKeySecret: 'test-secret',
      endpoint: backend.base,
    });
    backend.respond = (_request, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(document));
    };
  }

  // The storage service is a shared instance; its reset keeps this configuration from reaching the
  // tests that expect none.
  afterEach(() => AliyunOSSService.resetInstance());

  it('with checks on, comes from the cloud document when it has a nickname', async () => {
    DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS = true;
    serveMetadata({ id: 'user-b', nickname: 'Bea', bio: 'Hi', age: 29, phoneNumber: 'instagram:bea', socialProfiles: [{ platform: 'instagram', username: 'bea', userId: '1' }] });
    const profile = await service.buildUserProfile('user-b');
    // The document's phoneNumber is not taken over and stays empty, and the gender it lacks
    // becomes "other".
    expect(profile).toEqual({
      id: 'user-b',
      nickname: 'Bea',
      phoneNumber: '',
      bio: 'Hi',
      age: 29,
      gender: 'other',
      socialProfiles: [{ platform: 'instagram', username: 'bea', userId: '1' }],
      createdAt: expect.any(Date),
      lastSeen: expect.any(Date),
    });
    expect(backend.requests[0].url).toBe('/profiles/user-b/metadata.json');
  });

  // Neither row is an error for the caller: a document without a nickname is treated like one that
  // does not exist.
  it.each([
    ['a document without nickname', { id: 'user-b' }, 200],
    ['a missing document', { code: 'NoSuchKey' }, 404],
  ])('with checks on, %s gives the minimal profile', async (_label, document, status) => {
    DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS = true;
    serveMetadata(document, status);
    await expect(service.buildUserProfile('user-b')).resolves.toMatchObject({ id: 'user-b', nickname: 'Mivora User', gender: 'other', socialProfiles: [] });
  });

  it('with checks on, a failed fetch is logged and gives the minimal profile', async () => {
    DEBUG_CONFIG.ENABLE_BACKEND_SERVICE_CHECKS = true;
    // serveMetadata is not called here, so the storage service has no configuration; the failure
    // ends in the log and does not reach the caller.
    await expect(service.buildUserProfile('user-b')).resolves.toMatchObject({ nickname: 'Mivora User' });
    expect(console.warn).toHaveBeenCalledWith('⚠️ Failed to fetch profile from OSS, using minimal profile');
  });

  it('with checks off, never asks the cloud', async () => {
    // A usable document is on offer, so the placeholder nickname can only come from the switch
    // being off.
    serveMetadata({ id: 'user-b', nickname: 'Bea' });
    await expect(service.buildUserProfile('user-b')).resolves.toMatchObject({ nickname: 'Mivora User' });
    expect(backend.requests).toHaveLength(0);
  });
});
