// @ts-check
'use strict';
/**
 * One phone's web server. Each phone of the simulator is served from its own
 * origin (its own port), so the browser gives it its own storage, as a phone
 * has. The server either serves a static web build or passes every request,
 * WebSocket upgrades included, to the Metro dev server. Until its backend is
 * set it answers with a page that reloads itself.
 */
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const STARTING_PAGE =
  '<!doctype html><meta charset="utf-8"><meta http-equiv="refresh" content="2">' +
  '<title>Starting</title><body style="font:16px system-ui;display:grid;place-items:center;height:100vh;margin:0;color:#555">' +
  'Starting the app…</body>';

/**
 * @typedef {{ kind: 'static', dir: string } | { kind: 'proxy', host: string, port: number }} PhoneBackend
 */

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
function sendText(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * The file of a request path inside `dir`, or null when it would leave it.
 * @param {string} dir
 * @param {string} pathname
 */
function fileInside(dir, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(dir, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === dir || file.startsWith(dir + path.sep) ? file : null;
}

/**
 * @param {string} dir
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 */
function serveStatic(dir, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
  const pathname = (req.url ?? '/').split('?')[0];
  const file = fileInside(dir, pathname);
  if (file === null) return sendText(res, 400, 'Bad path');
  let target = file;
  let stat = fs.statSync(target, { throwIfNoEntry: false });
  if (!stat || !stat.isFile()) {
    // An address of the app itself (no file extension) gets the app's page.
    if (path.extname(pathname) !== '') return sendText(res, 404, 'Not found');
    target = path.join(dir, 'index.html');
    stat = fs.statSync(target, { throwIfNoEntry: false });
    if (!stat || !stat.isFile()) return sendText(res, 404, 'No index.html in the build');
  }
  const type = CONTENT_TYPES[/** @type {keyof typeof CONTENT_TYPES} */ (path.extname(target).toLowerCase())] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': stat.size, 'Cache-Control': 'no-cache' });
  if (req.method === 'HEAD') return res.end();
  fs.createReadStream(target).pipe(res);
}

/**
 * @param {{ host: string, port: number }} target
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 */
function proxy(target, req, res) {
  const upstream = http.request(
    { host: target.host, port: target.port, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) sendText(res, 502, 'The Metro dev server is not answering.');
    else res.destroy();
  });
  req.pipe(upstream);
}

/**
 * Starts one phone's server.
 * @param {{ host?: string, port?: number }} [options]
 * @returns {Promise<{ port: number, origin: string, setBackend(backend: PhoneBackend): void, close(): Promise<void> }>}
 */
function startPhoneServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  /** @type {PhoneBackend | null} */
  let backend = null;
  /** Sockets handed over to Metro after a WebSocket upgrade. */
  const tunnels = new Set();

  const server = http.createServer((req, res) => {
    if (backend === null) {
      res.writeHead(503, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Retry-After': '2' });
      return res.end(STARTING_PAGE);
    }
    if (backend.kind === 'static') return serveStatic(backend.dir, req, res);
    return proxy(backend, req, res);
  });

  server.on('upgrade', (req, socket, head) => {
    if (backend === null || backend.kind !== 'proxy') {
      socket.destroy();
      return;
    }
    const upstream = net.connect(backend.port, backend.host);
    tunnels.add(socket);
    tunnels.add(upstream);
    const drop = () => {
      socket.destroy();
      upstream.destroy();
      tunnels.delete(socket);
      tunnels.delete(upstream);
    };
    upstream.on('connect', () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    upstream.on('error', drop);
    socket.on('error', drop);
    upstream.on('close', drop);
    socket.on('close', drop);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = /** @type {net.AddressInfo} */ (server.address());
      resolve({
        port,
        origin: `http://${host}:${port}`,
        setBackend: (next) => {
          backend = next.kind === 'static' ? { kind: 'static', dir: path.resolve(next.dir) } : next;
        },
        close: () =>
          new Promise((done) => {
            for (const socket of tunnels) socket.destroy();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startPhoneServer };
