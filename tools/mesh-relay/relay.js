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
 * - relay → phone, first: {"type":"welcome","peerId":"…"}
 * - phone → relay: {"type":"call","id":n,"op":"…","args":[…]}, with op one of
 *   startDiscovery, stopDiscovery, restartScanOnly, connectToPeer,
 *   disconnectFromPeer, sendMessage, getPeers
 * - relay → phone: {"type":"result","id":n,"ok":true,"value":…} or
 *   {"type":"result","id":n,"ok":false,"error":"…"}
 * - relay → phone: {"type":"event","name":"onPeerDiscovered"|"onPeer"|"onMessage","payload":{…}}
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
const MAX_PAYLOAD_BYTES = 8 * 1024 * 1024;
const MAX_CONTROL_BODY_BYTES = 4096;
const MAX_ORIGIN_LENGTH = 200;

function pairKey(a, b) {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

class Phone {
  constructor(socket, peerId, room, origin) {
    this.socket = socket;
    this.peerId = peerId;
    this.room = room;
    /** The Origin header of the socket's opening request, "" without one. */
    this.origin = origin;
    this.discovering = false;
    /** peer id → true once seen or linked */
    this.known = new Set();
  }

  send(record) {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(record));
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
 * Starts a relay. Resolves to { port, url, close(), … } once it listens.
 * @param {{ port?: number, host?: string, log?: (line: string) => void }} [options]
 */
function startMeshRelay(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  /** peer id → Phone */
  const phones = new Map();
  const links = new Set();
  /** Origins taken out of range. */
  const outOfRange = new Set();

  const reachable = (phone) => !outOfRange.has(phone.origin);
  const inRange = (a, b) => a !== b && a.room === b.room && reachable(a) && reachable(b);
  const isLinked = (a, b) => links.has(pairKey(a.peerId, b.peerId));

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

  function unlink(a, b) {
    if (!links.delete(pairKey(a.peerId, b.peerId))) return;
    a.event('onPeer', { id: b.peerId, isConnected: false });
    b.event('onPeer', { id: a.peerId, isConnected: false });
  }

  function reachableFrom(phone) {
    const seen = new Set([phone]);
    const queue = [phone];
    while (queue.length > 0) {
      const at = queue.shift();
      for (const other of phones.values()) {
        if (!seen.has(other) && isLinked(at, other)) {
          seen.add(other);
          queue.push(other);
        }
      }
    }
    seen.delete(phone);
    return seen;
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
        for (const other of phones.values()) unlink(phone, other);
      }
    }
    log(`${wanted ? '↑' : '↓'} ${origin} ${wanted ? 'back in range' : 'out of range'} (${affected.length} phone(s))`);
    return { origin, inRange: wanted, phones: affected.length };
  }

  function phoneList() {
    return [...phones.values()].map((phone) => ({
      peerId: phone.peerId,
      origin: phone.origin,
      room: phone.room,
      discovering: phone.discovering,
      inRange: reachable(phone),
      links: [...phones.values()].filter((other) => other !== phone && isLinked(phone, other)).length,
    }));
  }

  async function handleControl(req, res) {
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
      links.add(pairKey(phone.peerId, other.peerId));
      phone.known.add(other.peerId);
      other.known.add(phone.peerId);
      phone.event('onPeer', { id: other.peerId, isConnected: true });
      other.event('onPeer', { id: phone.peerId, isConnected: true });
    },
    disconnectFromPeer(phone, peerId) {
      const other = phones.get(String(peerId));
      if (other) unlink(phone, other);
    },
    sendMessage(phone, content, recipientId) {
      if (typeof content !== 'string') throw new Error('Message content must be a text');
      const message = { content, senderId: phone.peerId, isPrivate: recipientId != null, timestamp: Date.now() };
      const reachable = reachableFrom(phone);
      if (recipientId != null) {
        const to = phones.get(String(recipientId));
        if (to && reachable.has(to)) to.event('onMessage', message);
        return;
      }
      for (const to of reachable) to.event('onMessage', message);
    },
    getPeers(phone) {
      const peers = [];
      for (const id of phone.known) {
        const other = phones.get(id);
        peers.push({ id, isConnected: Boolean(other && isLinked(phone, other)) });
      }
      return peers;
    },
  };

  function handleCall(phone, record) {
    const reply = (result) => phone.send({ type: 'result', id: record.id, ...result });
    const op = Object.prototype.hasOwnProperty.call(operations, record.op) ? operations[record.op] : null;
    if (!op) {
      reply({ ok: false, error: `Unknown operation: ${String(record.op)}` });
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
  const server = new WebSocketServer({ server: httpServer, maxPayload: MAX_PAYLOAD_BYTES });
  // The WebSocket server repeats the HTTP server's errors, which are handled on the HTTP server.
  server.on('error', () => undefined);

  server.on('connection', (socket, request) => {
    const query = new URL(request.url ?? '/', 'http://relay').searchParams;
    const room = query.get('room') || 'default';
    const originHeader = request.headers.origin;
    const origin = typeof originHeader === 'string' && originHeader.length <= MAX_ORIGIN_LENGTH ? originHeader : '';
    const phone = new Phone(socket, newPeerId(), room, origin);
    phones.set(phone.peerId, phone);
    log(`+ ${phone.peerId} joined room "${room}"${origin ? ` from ${origin}` : ''}${reachable(phone) ? '' : ' (out of range)'}`);
    phone.send({ type: 'welcome', peerId: phone.peerId, room });

    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      let record;
      try {
        record = JSON.parse(data.toString());
      } catch {
        return;
      }
      if (record && typeof record === 'object' && record.type === 'call') handleCall(phone, record);
    });

    socket.on('close', () => {
      phones.delete(phone.peerId);
      for (const other of phones.values()) unlink(phone, other);
      log(`- ${phone.peerId} left room "${room}"`);
    });
  });

  return new Promise((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? DEFAULT_PORT, host, () => {
      httpServer.off('error', reject);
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

module.exports = { startMeshRelay, DEFAULT_PORT };
