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
 */

const crypto = require('node:crypto');
const { WebSocketServer } = require('ws');

const DEFAULT_PORT = 8787;
const MAX_PAYLOAD_BYTES = 8 * 1024 * 1024;

function pairKey(a, b) {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

class Phone {
  constructor(socket, peerId, room) {
    this.socket = socket;
    this.peerId = peerId;
    this.room = room;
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

/**
 * Starts a relay. Resolves to { port, url, close() } once it listens.
 * @param {{ port?: number, host?: string, log?: (line: string) => void }} [options]
 */
function startMeshRelay(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  /** peer id → Phone */
  const phones = new Map();
  const links = new Set();

  const inRange = (a, b) => a !== b && a.room === b.room;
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

  const server = new WebSocketServer({ host, port: options.port ?? DEFAULT_PORT, maxPayload: MAX_PAYLOAD_BYTES });

  server.on('connection', (socket, request) => {
    const query = new URL(request.url ?? '/', 'http://relay').searchParams;
    const room = query.get('room') || 'default';
    const phone = new Phone(socket, newPeerId(), room);
    phones.set(phone.peerId, phone);
    log(`+ ${phone.peerId} joined room "${room}"`);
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
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolve({
        port,
        url: `ws://${host}:${port}`,
        phoneCount: () => phones.size,
        close: () =>
          new Promise((done) => {
            for (const client of server.clients) client.terminate();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startMeshRelay, DEFAULT_PORT };
