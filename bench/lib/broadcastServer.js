#!/usr/bin/env node
'use strict';
/**
 * A server of the relay throughput benchmark, in a process of its own and run
 * by Node as it is (not through the test runner's transforms), as `npm start`
 * runs the relay:
 *
 *   node bench/lib/broadcastServer.js <relay|bare>
 *
 * "relay" is the local mesh relay; "bare" the plainest broadcast server `ws`
 * makes (every message goes as it came to every other socket), the anchor.
 * Prints its address as one line and runs until its standard input closes;
 * each line it reads there is answered with the processor time it has used so
 * far, in microseconds (user and system), as one line.
 */
const path = require('node:path');
const WebSocket = require('ws');

const { startMeshRelay } = require(path.join(__dirname, '..', '..', 'tools', 'mesh-relay', 'relay.js'));

function startBare() {
  return new Promise((resolve) => {
    const server = new WebSocket.WebSocketServer({ host: '127.0.0.1', port: 0 }, () => {
      resolve({ url: `ws://127.0.0.1:${server.address().port}` });
    });
    server.on('connection', (socket) => {
      socket.on('message', (data, isBinary) => {
        for (const client of server.clients) {
          if (client !== socket && client.readyState === WebSocket.OPEN) client.send(data, { binary: isBinary });
        }
      });
    });
  });
}

async function main() {
  const server = process.argv[2] === 'relay' ? await startMeshRelay({ port: 0 }) : await startBare();
  process.stdout.write(`${server.url}\n`);
  process.stdin.on('data', () => {
    const { user, system } = process.cpuUsage();
    process.stdout.write(`${user + system}\n`);
  });
  process.stdin.on('end', () => process.exit(0));
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
