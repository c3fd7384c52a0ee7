#!/usr/bin/env node
'use strict';
/**
 * The load of the relay throughput benchmark, run in a process of its own so
 * that the clients' work does not share a processor thread with the server
 * under test:
 *
 *   node bench/lib/broadcastLoad.js <ws url> <relay|bare> <peers> <broadcasts> <content bytes> <in flight>
 *
 * Opens `peers` sockets. In "relay" mode they join the mesh relay, discover
 * and link (all to the first, so every phone reaches every other) and send
 * with the relay's `sendMessage` call; in "bare" mode each message goes to a
 * plain broadcast server as it is. The phones take turns to send, at most
 * `in flight` broadcasts unfinished at once; a broadcast is finished when
 * every other phone has it. Once set up it prints "ready" and waits for a
 * line on its standard input; when done, it prints one JSON line:
 * {"deliveries","seconds","p50Ms","p99Ms"}.
 */
const { performance } = require('node:perf_hooks');
const WebSocket = require('ws');

const [url, mode, peersText, broadcastsText, sizeText, inFlightText] = process.argv.slice(2);
const peers = Number(peersText);
const broadcasts = Number(broadcastsText);
const inFlight = Number(inFlightText);

/** A chat line as phones send it: JSON with quotes that the relay's frame escapes. */
function content(seq) {
  const head = `${seq}|`;
  const filler = '"abcdefghijklmnopqrstuvwxyz0123456789+/'.repeat(Math.ceil(Number(sizeText) / 39));
  return head + filler.slice(0, Number(sizeText) - head.length);
}

/** The sequence number a received frame carries, in either mode. */
function sequenceOf(text) {
  const marker = mode === 'relay' ? text.indexOf('"content":"') + 11 : 0;
  return Number(text.slice(marker, text.indexOf('|', marker)));
}

function open() {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(mode === 'relay' ? `${url}/?room=bench` : url);
    socket.once('error', reject);
    if (mode === 'bare') socket.once('open', () => resolve({ socket, peerId: '' }));
    else {
      socket.once('message', (data) => resolve({ socket, peerId: JSON.parse(String(data)).peerId }));
    }
  });
}

let nextCall = 1;
/** A relay call; resolves on its answer. */
function call(client, op, ...args) {
  const id = nextCall++;
  return new Promise((resolve) => {
    client.answers.set(id, resolve);
    client.socket.send(JSON.stringify({ type: 'call', id, op, args }));
  });
}

async function main() {
  const clients = [];
  for (let i = 0; i < peers; i += 1) clients.push({ ...(await open()), answers: new Map() });

  const sentAt = new Map();
  const missing = new Map();
  const latencies = [];
  let finished = 0;
  let started = 0;
  let done;
  const allDone = new Promise((resolve) => (done = resolve));

  const sendNext = () => {
    if (started >= broadcasts) return;
    const seq = started++;
    const from = clients[seq % peers];
    const text = content(seq);
    missing.set(seq, peers - 1);
    sentAt.set(seq, performance.now());
    if (mode === 'relay') from.socket.send(JSON.stringify({ type: 'call', id: nextCall++, op: 'sendMessage', args: [text] }));
    else from.socket.send(text);
  };

  let measuring = false;
  for (const client of clients) {
    client.socket.on('message', (data) => {
      const text = String(data);
      if (mode === 'relay' && !text.startsWith('{"type":"event","name":"onMessage"')) {
        if (text.startsWith('{"type":"result"')) {
          const { id } = JSON.parse(text);
          client.answers.get(id)?.();
          client.answers.delete(id);
        }
        return;
      }
      if (!measuring) return;
      const seq = sequenceOf(text);
      latencies.push(performance.now() - sentAt.get(seq));
      const left = missing.get(seq) - 1;
      if (left > 0) {
        missing.set(seq, left);
        return;
      }
      missing.delete(seq);
      finished += 1;
      if (finished === broadcasts) done();
      else sendNext();
    });
  }

  if (mode === 'relay') {
    for (const client of clients) await call(client, 'startDiscovery');
    for (const client of clients.slice(1)) await call(clients[0], 'connectToPeer', client.peerId);
  }

  // Set up: the benchmark reads the server's processor time now, then says go.
  process.stdout.write('ready\n');
  await new Promise((resolve) => process.stdin.once('data', resolve));
  measuring = true;
  const start = performance.now();
  for (let i = 0; i < inFlight; i += 1) sendNext();
  await allDone;
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  process.stdout.write(`${JSON.stringify({ deliveries: latencies.length, seconds, p50Ms: at(0.5), p99Ms: at(0.99) })}\n`);
  for (const client of clients) client.socket.close();
  process.stdin.destroy();
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
