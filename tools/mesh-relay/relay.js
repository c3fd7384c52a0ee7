'use strict';

/**
 * The local mesh relay: a WebSocket server that stands in for the BLE radio
 * when the app runs in a browser. Every phone (browser page) that connects is
 * put in a room (the `room` query parameter, "default" without one); phones in
 * one room are in range of each other. The relay gives each phone a peer id
 * and plays the mesh module's part: discovery between phones that run it,
 * links made by `connectToPeer`, and broadcasts over links to every phone
 * they reach.
 *
 * Wire (JSON texts both ways):
 * - phone → relay: opens ws://host:port/?room=…[&peer=…]; `peer` asks for the
 *   id the page had before its connection dropped (given when no one has it)
 * - relay → phone, first: {"type":"welcome","peerId":"…"}
 * - phone → relay: {"type":"call","id":n,"op":"…","args":[…]}, with op one of
 *   startDiscovery, stopDiscovery, restartScanOnly, connectToPeer,
 *   disconnectFromPeer, sendMessage, getPeers
 * - relay → phone: {"type":"result","id":n,"ok":true,"value":…} or
 *   {"type":"result","id":n,"ok":false,"error":"…"}
 * - relay → phone: {"type":"event","name":"onPeerDiscovered"|"onPeer"|"onMessage","payload":{…}}
 *
 * Who may join: a browser sends the Origin of the page that opens a socket,
 * and only the origins the relay is given (the simulator's phones) may join or
 * use the control interface; any other origin is refused with 403, so no other
 * web page can read the profiles of a room or send into it. A client that
 * sends no Origin is not a browser page and is let in.
 *
 * One socket's fault stays its own: a bad frame, a message over
 * MAX_PAYLOAD_BYTES or a phone that stops reading closes that socket only, and
 * a phone that has left is forgotten by every other.
 *
 * Range control: a phone is known by the Origin its socket was opened from (a
 * browser sends it by itself), so a page that shows phones served from their
 * own origins can take one out of range and back. Out of range, its links go
 * down and it neither finds nor is found; the state stays with the origin, so
 * a phone reloaded meanwhile stays out. Over HTTP on the relay's port:
 * - GET /control/phones → {"phones":[{"peerId","origin","room","discovering","inRange","links"}]}
 * - POST /control/range with {"origin":"http://127.0.0.1:8091","inRange":false}
 *   (Content-Type application/json) → {"origin","inRange","phones":n}
 */

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const http = require('node:http');
const { WebSocketServer } = require('ws');

const DEFAULT_PORT = 8787;
/**
 * The largest message a phone may send. The app drops mesh content over
 * 512 KiB, so 1 MiB leaves room for the call around it; a larger frame closes
 * that phone's socket.
 */
const MAX_PAYLOAD_BYTES = 1024 * 1024;
/**
 * What may wait unsent for one phone. A phone that stops reading passes this
 * soon, and is then closed instead of holding ever more of the relay's memory.
 */
const MAX_BUFFERED_BYTES = 8 * 1024 * 1024;
const MAX_CONTROL_BODY_BYTES = 4096;
const MAX_ORIGIN_LENGTH = 200;
const PEER_ID = /^[0-9a-f]{16}$/;
/** How much of a text from a client a log line shows. */
const MAX_LOGGED_CHARS = 80;

/** A text from a client as a log line may show it: quoted, control characters escaped, cut short. */
function logText(value) {
  const text = String(value);
  return JSON.stringify(text.length > MAX_LOGGED_CHARS ? `${text.slice(0, MAX_LOGGED_CHARS)}…` : text);
}

class Phone {
  constructor(socket, peerId, room, origin) {
    this.socket = socket;
    this.peerId = peerId;
    this.room = room;
    /** The Origin header of the socket's opening request, "" without one. */
    this.origin = origin;
    this.discovering = false;
    /** Peer ids of the phones it has seen or linked with. */
    this.known = new Set();
    /** The phones it has a link with. */
    this.links = new Set();
    /** Set once its socket is closed or being closed: nothing more goes to it. */
    this.gone = false;
    /** Called when the phone falls behind reading (set by the relay). */
    this.onStalled = () => undefined;
  }

  /**
   * Sends one text message given as its UTF-8 bytes. A broadcast encodes its
   * text once and hands the same bytes to every phone it reaches (ws frames
   * them as they are, without copying). A phone that has fallen too far
   * behind reading is given up instead.
   */
  sendText(bytes) {
    if (this.gone || this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount + bytes.length > MAX_BUFFERED_BYTES) {
      this.onStalled();
      return;
    }
    this.socket.send(bytes, { binary: false });
  }

  send(record) {
    this.sendText(Buffer.from(JSON.stringify(record)));
  }

  event(name, payload) {
    this.send({ type: 'event', name, payload });
  }
}

/** Answers a control request with a JSON body. */
function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' });
  res.end(text);
}

/** The JSON body of a control request, or a refusal { status, error }. */
function readControlBody(req) {
  return new Promise((resolve) => {
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      req.resume();
      resolve({ status: 415, error: 'Content-Type must be application/json' });
      return;
    }
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('error', () => resolve({ status: 400, error: 'Request failed' }));
    req.on('end', () => {
      if (tooLarge) return resolve({ status: 413, error: 'Request body too large' });
      try {
        resolve({ body: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
      } catch {
        resolve({ status: 400, error: 'Request body is not JSON' });
      }
    });
  });
}

/**
 * Whether a request's Origin may use the relay: a browser page only from one of
 * the allowed origins; a client that sends no Origin (not a browser) always.
 */
function originAllowed(origin, allowed) {
  return origin === undefined || allowed.has(origin);
}

/**
 * Starts a relay. Resolves to { port, url, close(), … } once it listens.
 * @param {{ port?: number, host?: string, origins?: string[], log?: (line: string) => void }} [options]
 */
function startMeshRelay(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const allowedOrigins = new Set(options.origins ?? []);
  /** peer id → Phone */
  const phones = new Map();
  /** Origins taken out of range. */
  const outOfRange = new Set();
  /** Phone → the phones its broadcasts reach; dropped whenever a link changes. */
  const reachCache = new Map();

  const reachable = (phone) => !outOfRange.has(phone.origin);
  const inRange = (a, b) => a !== b && a.room === b.room && reachable(a) && reachable(b);
  const isLinked = (a, b) => a.links.has(b);

  function newPeerId() {
    let id;
    do {
      id = crypto.randomBytes(8).toString('hex');
    } while (phones.has(id));
    return id;
  }

  function see(a, b) {
    if (isLinked(a, b)) return;
    a.known.add(b.peerId);
    b.known.add(a.peerId);
    a.event('onPeerDiscovered', { id: b.peerId, isConnected: false });
    b.event('onPeerDiscovered', { id: a.peerId, isConnected: false });
  }

  function link(a, b) {
    a.links.add(b);
    b.links.add(a);
    reachCache.clear();
    a.known.add(b.peerId);
    b.known.add(a.peerId);
    a.event('onPeer', { id: b.peerId, isConnected: true });
    b.event('onPeer', { id: a.peerId, isConnected: true });
  }

  function unlink(a, b) {
    if (!a.links.delete(b)) return;
    b.links.delete(a);
    reachCache.clear();
    a.event('onPeer', { id: b.peerId, isConnected: false });
    b.event('onPeer', { id: a.peerId, isConnected: false });
  }

  /** Every phone a broadcast of `phone` reaches over links, itself not included. */
  function reachableFrom(phone) {
    const cached = reachCache.get(phone);
    if (cached) return cached;
    const seen = new Set([phone]);
    const queue = [phone];
    for (let at = 0; at < queue.length; at += 1) {
      for (const other of queue[at].links) {
        if (!seen.has(other)) {
          seen.add(other);
          queue.push(other);
        }
      }
    }
    seen.delete(phone);
    reachCache.set(phone, seen);
    return seen;
  }

  /** Forgets a phone whose socket is gone: its links go down and no one lists it any more. */
  function leave(phone, why) {
    if (phone.gone) return;
    phone.gone = true;
    phones.delete(phone.peerId);
    for (const other of [...phone.links]) unlink(phone, other);
    for (const other of phones.values()) other.known.delete(phone.peerId);
    reachCache.clear();
    log(`- ${phone.peerId} left room ${logText(phone.room)}${why ? ` (${why})` : ''}`);
  }

  /** Takes every phone of an origin out of range (its links go down) or back in (discovery resumes). */
  function setInRange(origin, wanted) {
    const affected = [...phones.values()].filter((p) => p.origin === origin);
    if (wanted) {
      // Only a phone that was out finds its neighbours anew.
      const wasOut = outOfRange.delete(origin);
      for (const phone of wasOut ? affected : []) {
        if (!phone.discovering) continue;
        for (const other of phones.values()) {
          if (other.discovering && inRange(phone, other)) see(phone, other);
        }
      }
    } else {
      outOfRange.add(origin);
      for (const phone of affected) {
        for (const other of [...phone.links]) unlink(phone, other);
      }
    }
    log(`${wanted ? '↑' : '↓'} ${logText(origin)} ${wanted ? 'back in range' : 'out of range'} (${affected.length} phone(s))`);
    return { origin, inRange: wanted, phones: affected.length };
  }

  function phoneList() {
    return [...phones.values()].map((phone) => ({
      peerId: phone.peerId,
      origin: phone.origin,
      room: phone.room,
      discovering: phone.discovering,
      inRange: reachable(phone),
      links: phone.links.size,
    }));
  }

  async function handleControl(req, res) {
    if (!originAllowed(req.headers.origin, allowedOrigins)) {
      req.resume();
      return sendJson(res, 403, { error: 'Origin not allowed' });
    }
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/control/phones') {
      if (req.method !== 'GET') return sendJson(res, 405, { error: 'Method not allowed' });
      return sendJson(res, 200, { phones: phoneList(), outOfRange: [...outOfRange] });
    }
    if (path === '/control/range') {
      if (req.method !== 'POST') return sendJson(res, 405, { error: 'Method not allowed' });
      const read = await readControlBody(req);
      if (read.error) return sendJson(res, read.status, { error: read.error });
      const body = read.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return sendJson(res, 400, { error: 'Body must be a JSON object' });
      }
      if (typeof body.origin !== 'string' || body.origin === '' || body.origin.length > MAX_ORIGIN_LENGTH) {
        return sendJson(res, 400, { error: 'origin must be a non-empty text' });
      }
      if (typeof body.inRange !== 'boolean') return sendJson(res, 400, { error: 'inRange must be true or false' });
      return sendJson(res, 200, setInRange(body.origin, body.inRange));
    }
    req.resume();
    return sendJson(res, 404, { error: 'Not found' });
  }

  const operations = {
    startDiscovery(phone) {
      phone.discovering = true;
      for (const other of phones.values()) {
        if (other.discovering && inRange(phone, other)) see(phone, other);
      }
    },
    stopDiscovery(phone) {
      phone.discovering = false;
    },
    restartScanOnly(phone) {
      if (!phone.discovering) return;
      for (const other of phones.values()) {
        if (other.discovering && inRange(phone, other) && !isLinked(phone, other)) {
          phone.known.add(other.peerId);
          phone.event('onPeerDiscovered', { id: other.peerId, isConnected: false });
        }
      }
    },
    connectToPeer(phone, peerId) {
      const other = phones.get(String(peerId));
      if (!other || !inRange(phone, other) || isLinked(phone, other) || !other.discovering) return;
      link(phone, other);
    },
    disconnectFromPeer(phone, peerId) {
      const other = phones.get(String(peerId));
      if (other) unlink(phone, other);
    },
    sendMessage(phone, content, recipientId) {
      if (typeof content !== 'string') throw new Error('Message content must be a text');
      const payload = { content, senderId: phone.peerId, isPrivate: recipientId != null, timestamp: Date.now() };
      const reach = reachableFrom(phone);
      if (recipientId != null) {
        const to = phones.get(String(recipientId));
        if (to && reach.has(to)) to.event('onMessage', payload);
        return;
      }
      if (reach.size === 0) return;
      // Encoded once, and the same bytes go to every phone it reaches.
      const bytes = Buffer.from(JSON.stringify({ type: 'event', name: 'onMessage', payload }));
      for (const to of reach) to.sendText(bytes);
    },
    getPeers(phone) {
      const peers = [];
      for (const id of phone.known) {
        const other = phones.get(id);
        if (other) peers.push({ id, isConnected: isLinked(phone, other) });
      }
      return peers;
    },
  };

  function handleCall(phone, record) {
    const reply = (result) => phone.send({ type: 'result', id: record.id, ...result });
    const op = Object.prototype.hasOwnProperty.call(operations, record.op) ? operations[record.op] : null;
    if (!op) {
      reply({ ok: false, error: `Unknown operation: ${String(record.op).slice(0, MAX_LOGGED_CHARS)}` });
      return;
    }
    try {
      const args = Array.isArray(record.args) ? record.args : [];
      reply({ ok: true, value: op(phone, ...args) ?? null });
    } catch (error) {
      reply({ ok: false, error: error instanceof Error ? error.message : String(error) });
    }
  }

  const httpServer = http.createServer((req, res) => {
    handleControl(req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { error: 'Control request failed' });
      else res.end();
    });
  });
  // No compression: a broadcast's bytes go to every phone as they are, not deflated once per phone.
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_PAYLOAD_BYTES, perMessageDeflate: false });

  httpServer.on('upgrade', (request, socket, head) => {
    socket.on('error', () => socket.destroy());
    const origin = request.headers.origin;
    if (!originAllowed(origin, allowedOrigins)) {
      log(`✖ refused a phone from ${logText(origin)} (origin not allowed)`);
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: 19\r\n\r\nOrigin not allowed\n');
      return;
    }
    server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request));
  });

  server.on('connection', (socket, request) => {
    const query = new URL(request.url ?? '/', 'http://relay').searchParams;
    const room = query.get('room') || 'default';
    const originHeader = request.headers.origin;
    const origin = typeof originHeader === 'string' && originHeader.length <= MAX_ORIGIN_LENGTH ? originHeader : '';
    // A page coming back after a drop asks for the id it had, as a radio keeps its address.
    const asked = query.get('peer');
    const peerId = asked !== null && PEER_ID.test(asked) && !phones.has(asked) ? asked : newPeerId();
    const phone = new Phone(socket, peerId, room, origin);
    phones.set(phone.peerId, phone);
    log(`+ ${phone.peerId} joined room ${logText(room)}${origin ? ` from ${logText(origin)}` : ''}${reachable(phone) ? '' : ' (out of range)'}`);

    // A phone that does not read gives up its place; it never holds the relay's memory.
    phone.onStalled = () => {
      leave(phone, `not reading: over ${MAX_BUFFERED_BYTES / 1024 / 1024} MiB waiting`);
      socket.terminate();
    };
    // A bad frame, an oversized message or any other fault of one socket ends that socket only.
    socket.on('error', (error) => {
      leave(phone, `closed: ${logText(error instanceof Error ? error.message : String(error))}`);
      socket.terminate();
    });
    socket.on('close', () => leave(phone, ''));

    socket.on('message', (data, isBinary) => {
      if (isBinary || phone.gone) return;
      let record;
      try {
        record = JSON.parse(data.toString());
      } catch {
        return;
      }
      if (record && typeof record === 'object' && record.type === 'call') handleCall(phone, record);
    });

    phone.send({ type: 'welcome', peerId: phone.peerId, room });
  });

  return new Promise((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? DEFAULT_PORT, host, () => {
      httpServer.off('error', reject);
      httpServer.on('error', (error) => log(`✖ ${logText(error.message)}`));
      const address = httpServer.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      const hostInUrl = host.includes(':') ? `[${host}]` : host;
      resolve({
        port,
        url: `ws://${hostInUrl}:${port}`,
        controlUrl: `http://${hostInUrl}:${port}/control`,
        phoneCount: () => phones.size,
        phones: phoneList,
        setInRange: (origin, wanted) => setInRange(String(origin), wanted === true),
        isInRange: (origin) => !outOfRange.has(String(origin)),
        close: () =>
          new Promise((done) => {
            for (const client of server.clients) client.terminate();
            server.close(() => {
              httpServer.closeAllConnections();
              httpServer.close(() => done());
            });
          }),
      });
    });
  });
}

module.exports = { startMeshRelay, DEFAULT_PORT, MAX_PAYLOAD_BYTES, MAX_BUFFERED_BYTES };
