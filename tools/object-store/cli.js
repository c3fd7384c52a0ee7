#!/usr/bin/env node
// @ts-check
'use strict';
/**
 * Starts the local object store:
 *   OBJECT_STORE_ACCESS_KEY_ID=... OBJECT_STORE_ACCESS_KEY_SECRET=... node tools/object-store/cli.js
 * Settings (environment): OBJECT_STORE_ROOT (default ./object-store-data),
 * OBJECT_STORE_PORT (default 9000), OBJECT_STORE_HOST (default 127.0.0.1),
 * OBJECT_STORE_CORS_ORIGINS (comma-separated origins whose pages may call it).
 * Objects are plain files under {root}/{bucket}/{key}, so an operator can
 * edit a metadata document (for example to set "banned": true) by hand.
 */
const { startObjectStore } = require('./server');

async function main() {
  const keyId = process.env.OBJECT_STORE_ACCESS_KEY_ID;
  const secret = process.env.OBJECT_STORE_ACCESS_KEY_SECRET;
  if (!keyId || !secret) {
    console.error('Set OBJECT_STORE_ACCESS_KEY_ID and OBJECT_STORE_ACCESS_KEY_SECRET.');
    process.exit(2);
  }
  const store = await startObjectStore({
    root: process.env.OBJECT_STORE_ROOT || 'object-store-data',
    port: Number(process.env.OBJECT_STORE_PORT || 9000),
    host: process.env.OBJECT_STORE_HOST || '127.0.0.1',
    credentials: { [keyId]: secret },
    corsOrigins: (process.env.OBJECT_STORE_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    log: (line) => console.log(line),
  });
  console.log(`Object store listening on ${store.url} (key id ${keyId})`);
  const stop = () => {
    void store.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
