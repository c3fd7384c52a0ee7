// @ts-check
'use strict';
/**
 * The phone simulator: the mesh relay, the local object store, one web
 * server per phone (each its own origin, so its own storage) and the page
 * that shows the phones side by side with a range control each.
 */
const { Buffer } = require('node:buffer');
const http = require('node:http');
const path = require('node:path');

const { startMeshRelay } = require('../mesh-relay/relay');
const { startObjectStore } = require('../object-store/server');
const { ensureStaticBuild, startMetro } = require('./expo');
const { phoneCount, renderPage } = require('./page');
const { startPhoneServer } = require('./phoneServer');
const { DEFAULTS, LOCAL_DIR, appEnvironment, devCredentials, storeRoot: defaultStoreRoot } = require('./settings');

const MAX_API_BODY_BYTES = 1024;

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** @param {http.IncomingMessage} req @returns {Promise<unknown>} undefined when it is no JSON */
function readJsonBody(req) {
  return new Promise((resolve) => {
    let text = '';
    let tooLarge = false;
    req.on('data', (chunk) => {
      if (text.length + chunk.length > MAX_API_BODY_BYTES) tooLarge = true;
      else text += chunk;
    });
    req.on('error', () => resolve(undefined));
    req.on('end', () => {
      if (tooLarge) return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        resolve(undefined);
      }
    });
  });
}

/**
 * Listens, or fails with a message that names the port.
 * @template T
 * @param {() => Promise<T>} start
 * @param {string} what
 * @param {number} port
 * @returns {Promise<T>}
 */
async function listening(start, what, port) {
  try {
    return await start();
  } catch (error) {
    if (/** @type {{ code?: string }} */ (error).code === 'EADDRINUSE') {
      throw new Error(`Port ${port} (${what}) is in use: is the simulator already running? Choose other ports (see --help).`);
    }
    throw error;
  }
}

/**
 * Starts the simulator. Ports of 0 are chosen freely (tests).
 * @param {import('./simulator').SimulatorOptions} [options]
 * @returns {Promise<import('./simulator').Simulator>}
 */
async function startSimulator(options = {}) {
  const mode = options.mode ?? 'metro';
  const host = '127.0.0.1';
  const log = options.log ?? (() => undefined);
  const pagePort = options.pagePort ?? DEFAULTS.pagePort;
  const phonesShown = Math.min(DEFAULTS.maxPhones, Math.max(1, options.phones ?? DEFAULTS.phones));
  const credentials = options.credentials ?? devCredentials();
  const root = options.storeRoot ?? defaultStoreRoot();
  /** @type {(() => Promise<void>)[]} */
  const closers = [];
  const closeAll = async () => {
    for (const close of closers.splice(0).reverse()) {
      try {
        await close();
      } catch {
        // keep closing the rest
      }
    }
  };

  try {
    /** @type {{ index: number, label: string, origin: string, server: Awaited<ReturnType<typeof startPhoneServer>> }[]} */
    const phones = [];
    for (let index = 1; index <= DEFAULTS.maxPhones; index++) {
      const port = pagePort === 0 ? 0 : pagePort + index;
      const server = await listening(() => startPhoneServer({ host, port }), `phone ${index}`, port);
      closers.push(server.close);
      phones.push({ index, label: `Phone ${index}`, origin: server.origin, server });
    }

    // Only the phones' own pages may join the relay: no other web page can
    // read the room's profiles or send into it.
    const relayOptions = {
      host,
      origins: phones.map((p) => p.origin),
      log: (/** @type {string} */ line) => log(`[mesh-relay] ${line}`),
    };
    let relay = await listening(
      () => startMeshRelay({ ...relayOptions, port: options.relayPort ?? DEFAULTS.relayPort }),
      'mesh relay',
      options.relayPort ?? DEFAULTS.relayPort,
    );
    /** @type {boolean} */
    let relayRunning = true;
    /** Origins out of range, kept while the relay is stopped. */
    let outOfRange = new Set();
    closers.push(() => (relayRunning ? relay.close() : Promise.resolve()));
    const setRange = (/** @type {string} */ origin, /** @type {boolean} */ inRange) => {
      relay.setInRange(origin, inRange);
      if (relayRunning) return;
      if (inRange) outOfRange.delete(origin);
      else outOfRange.add(origin);
    };

    const store = await listening(
      () =>
        startObjectStore({
          root,
          host,
          port: options.storePort ?? DEFAULTS.storePort,
          credentials: { [credentials.accessKeyId]: credentials.accessKeySecret },
          corsOrigins: phones.map((p) => p.origin),
          log: (line) => log(`[object-store] ${line}`),
        }),
      'object store',
      options.storePort ?? DEFAULTS.storePort,
    );
    closers.push(store.close);

    const environment = appEnvironment({ relayUrl: relay.url, storeUrl: store.url, ...credentials });

    const status = (/** @type {typeof phones[number]} */ phone) => ({
      index: phone.index,
      label: phone.label,
      origin: phone.origin,
      inRange: relay.isInRange(phone.origin),
      peerIds: relay
        .phones()
        .filter((p) => p.origin === phone.origin)
        .map((p) => p.peerId),
    });
    const phoneByIndex = (/** @type {unknown} */ index) => phones.find((p) => p.index === index);

    const page = http.createServer((req, res) => {
      const url = new URL(req.url ?? '/', `http://${host}`);
      if (url.pathname === '/' && req.method === 'GET') {
        const count = phoneCount(url.searchParams.get('phones'), phonesShown, DEFAULTS.maxPhones);
        const body = renderPage({ phones: phones.slice(0, count), max: DEFAULTS.maxPhones, mode });
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
        return res.end(body);
      }
      if (url.pathname === '/api/phones' && req.method === 'GET') {
        return sendJson(res, 200, { phones: phones.map(status) });
      }
      if (url.pathname === '/api/range' && req.method === 'POST') {
        // JSON only: a page of another site cannot send that without asking first.
        if (!/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) {
          req.resume();
          return sendJson(res, 415, { error: 'Content-Type must be application/json' });
        }
        return void readJsonBody(req).then((body) => {
          const { phone: index, inRange } = /** @type {{ phone?: unknown, inRange?: unknown }} */ (body ?? {});
          const phone = phoneByIndex(index);
          if (!phone || typeof inRange !== 'boolean') return sendJson(res, 400, { error: 'Expected {"phone": 1..8, "inRange": true|false}' });
          setRange(phone.origin, inRange);
          return sendJson(res, 200, status(phone));
        });
      }
      if (url.pathname === '/favicon.ico') {
        res.writeHead(204);
        return res.end();
      }
      req.resume();
      return sendJson(res, 404, { error: 'Not found' });
    });
    await listening(
      () =>
        new Promise((resolve, reject) => {
          page.once('error', reject);
          page.listen(pagePort, host, () => resolve(undefined));
        }),
      'simulator page',
      pagePort,
    );
    closers.push(
      () =>
        new Promise((resolve) => {
          page.closeAllConnections();
          page.close(() => resolve());
        }),
    );
    const { port: actualPagePort } = /** @type {import('node:net').AddressInfo} */ (page.address());
    const url = `http://${host}:${actualPagePort}/`;

    /** @type {Promise<number | null> | null} */
    let metroExited = null;
    if (mode === 'static') {
      const dir =
        options.staticDir ??
        (await ensureStaticBuild({
          env: environment,
          outDir: options.buildDir ?? path.join(LOCAL_DIR, 'simulator', 'web'),
          log: (line) => log(`[build] ${line}`),
          force: options.rebuild === true,
        }));
      for (const phone of phones) phone.server.setBackend({ kind: 'static', dir });
    } else {
      const metro = await startMetro({
        port: options.metroPort ?? DEFAULTS.metroPort,
        env: environment,
        verbose: options.verbose === true,
        log: (line) => log(`[metro] ${line}`),
      });
      closers.push(metro.stop);
      metroExited = metro.exited;
      for (const phone of phones) phone.server.setBackend({ kind: 'proxy', host, port: metro.port });
    }

    return {
      url,
      mode,
      pageUrl: (count) => (count === undefined ? url : `${url}?phones=${count}`),
      phones: phones.map(({ index, label, origin }) => ({ index, label, origin })),
      get relay() {
        return relay;
      },
      stopRelay: async () => {
        if (!relayRunning) return;
        outOfRange = new Set(phones.filter((p) => !relay.isInRange(p.origin)).map((p) => p.origin));
        relayRunning = false;
        await relay.close();
        log('[mesh-relay] stopped');
      },
      startRelay: async () => {
        if (relayRunning) return;
        relay = await startMeshRelay({ ...relayOptions, port: relay.port });
        relayRunning = true;
        for (const origin of outOfRange) relay.setInRange(origin, false);
        log(`[mesh-relay] started again on ${relay.url}`);
      },
      store,
      storeRoot: path.resolve(root),
      environment,
      metroExited,
      setInRange: (index, inRange) => {
        const phone = phoneByIndex(index);
        if (!phone) throw new Error(`No phone ${index}`);
        setRange(phone.origin, inRange);
      },
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

module.exports = { startSimulator };
