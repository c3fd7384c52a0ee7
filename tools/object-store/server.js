// @ts-check
'use strict';
/**
 * A local object store: keeps objects as files under a folder and speaks the
 * part of the object storage REST interface the app uses. Buckets are
 * addressed path-style: http://host:port/{bucket}/{key}. Every request must
 * carry a version-1 signature, in an Authorization header or as a presigned
 * address, made with one of the configured keys.
 *
 * Browsers may not set a Date header, so a request without one is dated by its
 * "x-oss-date" header (which, as every "x-oss-" header, is signed too). Pages
 * of the configured origins may call the store across origins (CORS).
 */
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs/promises');
const http = require('node:http');
const path = require('node:path');

/** Largest object accepted, in bytes. */
const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
/** How far a request's Date may be from the server's clock. */
const MAX_CLOCK_SKEW_MS = 15 * 60 * 1000;
const BUCKET_NAME = /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/;

/**
 * Query parameters that are sub-resources: a version-1 signature covers them
 * (sorted, after the object's path), as the service's signing rules list them.
 */
const SIGNED_SUBRESOURCES = new Set([
  'acl', 'append', 'asyncFetch', 'bucketInfo', 'callback', 'callback-var', 'cname', 'comp', 'continuation-token',
  'cors', 'delete', 'encryption', 'endTime', 'img', 'inventory', 'inventoryId', 'lifecycle', 'live', 'location',
  'logging', 'metaQuery', 'objectInfo', 'objectMeta', 'partNumber', 'policy', 'position', 'qos', 'qosInfo',
  'referer', 'replication', 'replicationLocation', 'replicationProgress', 'requestPayment', 'response-cache-control',
  'response-content-disposition', 'response-content-encoding', 'response-content-language', 'response-content-type',
  'response-expires', 'restore', 'security-token', 'sequential', 'startTime', 'stat', 'status', 'style', 'styleName',
  'symlink', 'tagging', 'transferAcceleration', 'udf', 'udfApplication', 'udfApplicationLog', 'udfId', 'udfImage',
  'udfImageDesc', 'udfName', 'uploadId', 'uploads', 'versionId', 'versioning', 'versions', 'vod', 'website', 'worm',
  'wormExtend', 'wormId', 'x-oss-ac-source-ip', 'x-oss-process', 'x-oss-request-payer', 'x-oss-traffic-limit',
]);
/** The sub-resources the store serves: on a GET, these set the answer's header of that name. */
const RESPONSE_OVERRIDES = {
  'response-cache-control': 'Cache-Control',
  'response-content-disposition': 'Content-Disposition',
  'response-content-encoding': 'Content-Encoding',
  'response-content-language': 'Content-Language',
  'response-content-type': 'Content-Type',
  'response-expires': 'Expires',
};

const CONTENT_TYPES = { '.json': 'application/json', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };
/** Request headers a page may send across origins, beside the "x-oss-" ones. */
const CORS_REQUEST_HEADERS = new Set(['authorization', 'content-type', 'content-md5']);
const CORS_METHODS = ['GET', 'PUT'];

/**
 * @typedef {object} ObjectStoreOptions
 * @property {string} root folder that holds one sub-folder per bucket
 * @property {Record<string, string>} credentials secret by access key id
 * @property {number} [port] 0 (the default) picks a free port
 * @property {string} [host] default 127.0.0.1
 * @property {() => number} [now] the clock in ms (tests)
 * @property {(line: string) => void} [log] one line per request; never given secrets
 * @property {string[]} [corsOrigins] origins (e.g. "http://127.0.0.1:8091") whose pages may call the store; none by default
 */

/**
 * @typedef {object} ObjectStore
 * @property {string} url base address, e.g. "http://127.0.0.1:9000"
 * @property {number} port
 * @property {() => Promise<void>} close
 */

/** @param {string} text */
function xmlEscape(text) {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} code
 * @param {string} message
 */
function sendError(res, status, code, message) {
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message></Error>`;
  res.writeHead(status, { 'Content-Type': 'application/xml', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/**
 * Refuses a request whose body is not wanted, and closes its connection once
 * the refusal is out instead of reading the rest.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} code
 * @param {string} message
 */
function refuseAndClose(req, res, status, code, message) {
  res.setHeader('Connection', 'close');
  res.on('finish', () => req.destroy());
  sendError(res, status, code, message);
}

/**
 * The signed sub-resources of a query, sorted by name, as they end the
 * canonical resource: "?acl&uploadId=1" ("" without any).
 * @param {URLSearchParams} query
 */
function canonicalSubresources(query) {
  const names = [...new Set([...query.keys()].filter((name) => SIGNED_SUBRESOURCES.has(name)))].sort();
  if (names.length === 0) return { names, text: '' };
  const parts = names.map((name) => {
    const value = query.get(name) ?? '';
    return value === '' ? name : `${name}=${value}`;
  });
  return { names, text: `?${parts.join('&')}` };
}

/**
 * The bytes a Content-MD5 header names, or null when it is no base64 MD5.
 * @param {string} value
 */
function md5Digest(value) {
  if (!/^[A-Za-z0-9+/]{22}==$/.test(value)) return null;
  return Buffer.from(value, 'base64');
}

/**
 * @param {string} secret
 * @param {string} text
 */
function sign(secret, text) {
  return crypto.createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

/**
 * @param {string} a
 * @param {string} b
 */
function sameText(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** @param {http.IncomingHttpHeaders} headers */
function canonicalOssHeaders(headers) {
  return Object.keys(headers)
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${String(headers[name]).trim()}\n`)
    .join('');
}

/**
 * A request's path without its query: a presigned address's query holds its
 * signature and key id, which no log line may show.
 * @param {http.IncomingMessage} req
 */
function pathOf(req) {
  return (req.url ?? '/').split('?')[0];
}

/** @param {http.IncomingHttpHeaders} headers @param {string} name */
function header(headers, name) {
  const value = headers[name];
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

/**
 * Checks the request's signature. Returns null when it is good, else the
 * error code and message of the refusal.
 * @param {http.IncomingMessage} req
 * @param {URLSearchParams} query
 * @param {string} resource "/bucket/key"
 * @param {Record<string, string>} credentials
 * @param {number} now
 * @returns {{ code: string, message: string } | null}
 */
function checkSignature(req, query, resource, credentials, now) {
  const verb = req.method ?? '';
  const md5 = header(req.headers, 'content-md5');
  const contentType = header(req.headers, 'content-type');
  const keyId = query.get('OSSAccessKeyId');
  if (keyId !== null) {
    const expires = query.get('Expires') ?? '';
    const signature = query.get('Signature') ?? '';
    const secret = Object.prototype.hasOwnProperty.call(credentials, keyId) ? credentials[keyId] : undefined;
    if (secret === undefined) return { code: 'InvalidAccessKeyId', message: 'The access key id does not exist.' };
    if (!/^\d+$/.test(expires)) return { code: 'AccessDenied', message: 'Expires is not a number.' };
    if (Number(expires) * 1000 < now) return { code: 'AccessDenied', message: 'Request has expired.' };
    const expected = sign(secret, `${verb}\n${md5}\n${contentType}\n${expires}\n${canonicalOssHeaders(req.headers)}${resource}`);
    if (!sameText(expected, signature)) {
      return { code: 'SignatureDoesNotMatch', message: 'The request signature does not match.' };
    }
    return null;
  }
  const authorization = header(req.headers, 'authorization');
  const match = /^OSS ([^:\s]+):(\S+)$/.exec(authorization);
  if (!match) return { code: 'AccessDenied', message: 'Anonymous access is forbidden.' };
  const secret = Object.prototype.hasOwnProperty.call(credentials, match[1]) ? credentials[match[1]] : undefined;
  if (secret === undefined) return { code: 'InvalidAccessKeyId', message: 'The access key id does not exist.' };
  // A browser cannot send Date: then the signed x-oss-date header dates the request.
  const date = header(req.headers, 'date') || header(req.headers, 'x-oss-date');
  const when = Date.parse(date);
  if (Number.isNaN(when)) return { code: 'AccessDenied', message: 'The Date header is missing or invalid.' };
  if (Math.abs(when - now) > MAX_CLOCK_SKEW_MS) {
    return { code: 'RequestTimeTooSkewed', message: 'The difference between the request time and the server time is too large.' };
  }
  const expected = sign(secret, `${verb}\n${md5}\n${contentType}\n${date}\n${canonicalOssHeaders(req.headers)}${resource}`);
  if (!sameText(expected, match[2])) return { code: 'SignatureDoesNotMatch', message: 'The request signature does not match.' };
  return null;
}

/**
 * The file of an object, or null when the key may not name one (empty,
 * "." or ".." segments, a NUL).
 * @param {string} root
 * @param {string} bucket
 * @param {string} key
 */
function objectFile(root, bucket, key) {
  const segments = key.split('/');
  if (key.includes('\0') || segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  const file = path.resolve(root, bucket, ...segments);
  const bucketDir = path.resolve(root, bucket);
  return file.startsWith(bucketDir + path.sep) ? file : null;
}

/**
 * Reads a body up to the size limit; stops as soon as the limit is passed.
 * @param {http.IncomingMessage} req
 * @returns {Promise<Buffer | null>} null when the body is too large
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    const onData = (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size <= MAX_OBJECT_BYTES) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** @param {unknown} error */
const errorCode = (error) => /** @type {{ code?: string }} */ (error).code;

/**
 * Keeps a body as the object's file: written whole under another name, then
 * renamed. A key that names a folder of other objects, or that lies under an
 * object, is a conflict; no temporary file stays behind.
 * @param {string} file
 * @param {Buffer} body
 * @returns {Promise<boolean>} false on a conflict
 */
async function writeObject(file, body) {
  const conflict = (/** @type {unknown} */ error) => ['EEXIST', 'ENOTDIR', 'EISDIR'].includes(errorCode(error) ?? '');
  const existing = await fs.stat(file).catch(() => null);
  if (existing?.isDirectory()) return false;
  try {
    await fs.mkdir(path.dirname(file), { recursive: true });
  } catch (error) {
    if (conflict(error)) return false;
    throw error;
  }
  const temporary = `${file}.${process.pid}.${crypto.randomUUID()}.part`;
  try {
    await fs.writeFile(temporary, body);
    await fs.rename(temporary, file);
    return true;
  } catch (error) {
    await fs.rm(temporary, { force: true }).catch(() => undefined);
    if (conflict(error)) return false;
    throw error;
  }
}

/**
 * @param {ObjectStoreOptions} options
 * @returns {Promise<ObjectStore>}
 */
async function startObjectStore(options) {
  const root = path.resolve(options.root);
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => undefined);
  const corsOrigins = new Set(options.corsOrigins ?? []);
  await fs.mkdir(root, { recursive: true });

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      log(`500 ${req.method} ${pathOf(req)}: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendError(res, 500, 'InternalError', 'The server failed to handle the request.');
      else res.end();
    });
  });

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  async function handle(req, res) {
    const origin = header(req.headers, 'origin');
    const crossOrigin = origin !== '' && corsOrigins.has(origin);
    if (crossOrigin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Expose-Headers', 'ETag');
    }
    res.setHeader('Vary', 'Origin');
    if (req.method === 'OPTIONS') return preflight(req, res, crossOrigin);
    // The path is taken as sent, not normalised, so that "." and ".." segments are refused below.
    const raw = req.url ?? '/';
    const queryAt = raw.indexOf('?');
    const pathname = queryAt === -1 ? raw : raw.slice(0, queryAt);
    const query = new URLSearchParams(queryAt === -1 ? '' : raw.slice(queryAt + 1));
    const [, bucket = '', ...rest] = pathname.split('/');
    let key;
    try {
      key = decodeURIComponent(rest.join('/'));
    } catch {
      return sendError(res, 400, 'InvalidObjectName', 'The object key is not valid.');
    }
    const status = (/** @type {number} */ code) => log(`${code} ${req.method} /${bucket}/${key}`);
    if (!BUCKET_NAME.test(bucket)) {
      status(400);
      return sendError(res, 400, 'InvalidBucketName', 'The bucket name is not valid.');
    }
    if (req.method !== 'GET' && req.method !== 'PUT') {
      status(405);
      return sendError(res, 405, 'MethodNotAllowed', 'The method is not allowed.');
    }
    const file = objectFile(root, bucket, key);
    if (file === null) {
      status(400);
      return sendError(res, 400, 'InvalidObjectName', 'The object key is not valid.');
    }
    // Signatures sign the key as the client wrote it in the path, then the sub-resources.
    const subresources = canonicalSubresources(query);
    const refusal = checkSignature(req, query, `/${bucket}/${key}${subresources.text}`, options.credentials, now());
    if (refusal) {
      status(403);
      req.resume();
      return sendError(res, 403, refusal.code, refusal.message);
    }
    const unserved = subresources.names.find((name) => req.method !== 'GET' || !Object.hasOwn(RESPONSE_OVERRIDES, name));
    if (unserved !== undefined) {
      status(501);
      req.resume();
      return sendError(res, 501, 'NotImplemented', `The store does not serve the sub-resource "${unserved}".`);
    }
    if (req.method === 'PUT') {
      const md5 = header(req.headers, 'content-md5');
      const digest = md5 === '' ? undefined : md5Digest(md5);
      if (digest === null) {
        status(400);
        return refuseAndClose(req, res, 400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.');
      }
      if (Number(header(req.headers, 'content-length') || 0) > MAX_OBJECT_BYTES) {
        status(400);
        return refuseAndClose(req, res, 400, 'EntityTooLarge', 'The object is too large.');
      }
      const body = await readBody(req);
      if (body === null) {
        status(400);
        return refuseAndClose(req, res, 400, 'EntityTooLarge', 'The object is too large.');
      }
      const bodyMd5 = crypto.createHash('md5').update(body).digest();
      if (digest !== undefined && !digest.equals(bodyMd5)) {
        status(400);
        return sendError(res, 400, 'InvalidDigest', 'The Content-MD5 you specified did not match what was received.');
      }
      if (!(await writeObject(file, body))) {
        status(409);
        return sendError(res, 409, 'KeyConflict', 'The key names a folder of other objects, or lies under an object.');
      }
      status(200);
      res.writeHead(200, { ETag: `"${bodyMd5.toString('hex').toUpperCase()}"`, 'Content-Length': 0 });
      return res.end();
    }
    let body;
    try {
      const stat = await fs.stat(file);
      if (!stat.isFile()) throw Object.assign(new Error('not a file'), { code: 'ENOENT' });
      body = await fs.readFile(file);
    } catch (error) {
      if (errorCode(error) === 'ENOENT' || errorCode(error) === 'ENOTDIR') {
        status(404);
        return sendError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
      }
      throw error;
    }
    status(200);
    const ext = /** @type {keyof typeof CONTENT_TYPES} */ (path.extname(file).toLowerCase());
    /** @type {Record<string, string | number>} */
    const headers = { 'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream', 'Content-Length': body.length };
    for (const name of subresources.names) {
      headers[RESPONSE_OVERRIDES[/** @type {keyof typeof RESPONSE_OVERRIDES} */ (name)]] = query.get(name) ?? '';
    }
    res.writeHead(200, headers);
    res.end(body);
  }

  /**
   * Answers a CORS preflight: allowed for a configured origin asking for GET
   * or PUT with headers the store reads.
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {boolean} crossOrigin
   */
  function preflight(req, res, crossOrigin) {
    req.resume();
    const method = header(req.headers, 'access-control-request-method');
    const asked = header(req.headers, 'access-control-request-headers')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter((name) => name !== '');
    const headersAllowed = asked.every((name) => CORS_REQUEST_HEADERS.has(name) || name.startsWith('x-oss-'));
    if (!crossOrigin || !CORS_METHODS.includes(method) || !headersAllowed) {
      log(`403 OPTIONS ${pathOf(req)} (CORS refused)`);
      return sendError(res, 403, 'AccessForbidden', 'CORS is not allowed for this request.');
    }
    res.writeHead(204, {
      'Access-Control-Allow-Methods': CORS_METHODS.join(', '),
      'Access-Control-Allow-Headers': asked.join(', '),
      'Access-Control-Max-Age': '600',
    });
    res.end();
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const host = options.host ?? '127.0.0.1';
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

module.exports = { startObjectStore, MAX_OBJECT_BYTES, MAX_CLOCK_SKEW_MS };
