#!/usr/bin/env node
'use strict';

// Starts the local mesh relay:
//   node tools/mesh-relay [--port 8787] [--host 127.0.0.1] [--origins <origin>,<origin>…]
// --origins lists the pages that may join (default: the web app's dev server,
// http://localhost:8081 and http://127.0.0.1:8081); other pages are refused.
const { startMeshRelay, DEFAULT_PORT } = require('./relay');

const DEFAULT_ORIGINS = 'http://localhost:8081,http://127.0.0.1:8081';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const port = Number(option('port', process.env.MESH_RELAY_PORT ?? DEFAULT_PORT));
const host = option('host', process.env.MESH_RELAY_HOST ?? '127.0.0.1');
const origins = option('origins', process.env.MESH_RELAY_ORIGINS ?? DEFAULT_ORIGINS)
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');

startMeshRelay({ port, host, origins, log: (line) => console.log(`[mesh-relay] ${line}`) })
  .then((relay) => {
    console.log(`[mesh-relay] listening on ${relay.url}; pages of ${origins.join(', ') || 'no origin'} may join`);
    const stop = () => relay.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error) => {
    console.error(`[mesh-relay] could not start: ${error.message}`);
    process.exit(1);
  });
