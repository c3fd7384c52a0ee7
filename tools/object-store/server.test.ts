/** @jest-environment node */
import * as crypto from 'node:crypto';
import * as fs from 'node:fs/promises';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import { MAX_OBJECT_BYTES, startObjectStore, type ObjectStore } from './server';

const KEY_ID = 'store-key-id';
const SECRET = 'store-secret';
/**
 * The clock the stores run on. It is a whole second because toUTCString drops milliseconds, so a
 * Date header made from it parses back to exactly this value.
 */
const NOW = Date.parse('2024-03-05T09:07:03Z');

let root: string;
/**
 * Replaced before each test. send reads store.port when it is called, so requests may only be made
 * from inside a test or hook.
 */
let store: ObjectStore;

/**
 * Filled by the log callback given to the store. It is emptied in place, so the callback and the
 * tests keep using the same array.
 */
const logLines: string[] = [];

// Each test gets an empty folder and its own server. No port is passed, so the system picks a free
// one and test files running side by side do not collide.
beforeEach(async () => {
  logLines.length = 0;
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'object-store-test-'));
  store = await startObjectStore({ root, credentials: { [KEY_ID]: SECRET }, now: () => NOW, log: (line) => logLines.push(line) });
});

// The server is closed before its folder is removed, so no request is still being served from
// files that are being deleted.
afterEach(async () => {
  await store.close();
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * Computes the signature independently of the server's own sign function, so a change to the
 * server's signing shows up as a mismatch here.
 */
const hmac = (secret: string, text: string) => crypto.createHmac('sha1', secret).update(text).digest('base64');

interface Answer {
  status: number;
  body: Buffer;
  headers: http.IncomingHttpHeaders;
}

/**
 * Resolves for whatever status comes back, so a refusal is an ordinary Answer to check. It rejects
 * only when the request itself errors. The body stays a Buffer so that raw bytes can be compared.
 */
function send(method: string, pathAndQuery: string, headers: Record<string, string> = {}, body?: Buffer): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The path goes out exactly as written (a URL would resolve "." and "..").
    const req = http.request({ host: '127.0.0.1', port: store.port, path: pathAndQuery, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Each option replaces one part of a correctly signed request. A resource given here changes only
 * the signed text, not the address sent, which lets a test make the two disagree or sign a query.
 */
interface SignOptions {
  keyId?: string;
  secret?: string;
  date?: string;
  contentType?: string;
  md5?: string;
  resource?: string;
  extra?: Record<string, string>;
}

/**
 * Builds the text the server rebuilds in checkSignature: verb, MD5, content type and date on a
 * line each, then the x-oss- lines and the resource. A plain GET of k.json signs "GET", two blank
 * lines, "Tue, 05 Mar 2024 09:07:03 GMT" and "/profiles-bucket/k.json". The key must be in decoded
 * form, as the server decodes the path before checking.
 */
function signed(method: string, bucket: string, key: string, options: SignOptions = {}): Record<string, string> {
  const date = options.date ?? new Date(NOW).toUTCString();
  const contentType = options.contentType ?? '';
  const md5 = options.md5 ?? '';
  const extra = options.extra ?? {};
  // Names in extra must be lower case, because the server sees header names lower-cased and sorts
  // them that way. Given b then a, the text is "x-oss-meta-a:1", then "x-oss-meta-b:2", each ended
  // by a newline.
  const canonical = Object.keys(extra)
    .sort()
    .map((name) => `${name}:${extra[name]}\n`)
    .join('');
  const resource = options.resource ?? `/${bucket}/${key}`;
  const signature = hmac(options.secret ?? SECRET, `${method}\n${md5}\n${contentType}\n${date}\n${canonical}${resource}`);
  const headers: Record<string, string> = { ...extra, Date: date, Authorization: `OSS ${options.keyId ?? KEY_ID}:${signature}` };
  // An empty type or MD5 is signed as a blank line and its header is not sent. The server reads an
  // absent header as an empty string, so both sides agree.
  if (contentType) headers['Content-Type'] = contentType;
  if (md5) headers['Content-MD5'] = md5;
  return headers;
}

/**
 * The expiry in seconds takes the place of the date, and the content type is signed as blank, so a
 * request to this address must send no Content-Type. An md5 given here is only signed; the caller
 * has to send the matching Content-MD5 header itself.
 */
function presigned(method: string, bucket: string, key: string, expires: number, secret = SECRET, keyId = KEY_ID, md5 = ''): string {
  const signature = hmac(secret, `${method}\n${md5}\n\n${expires}\n/${bucket}/${key}`);
  // The signature is base64 and may contain "+", which the server's URLSearchParams would read as
  // a space if it were not encoded.
  return `/${bucket}/${key}?OSSAccessKeyId=${keyId}&Expires=${expires}&Signature=${encodeURIComponent(signature)}`;
}

/**
 * Base64 of the 16 digest bytes, 22 characters and "==", which is the form the server requires of
 * Content-MD5.
 */
const md5Of = (body: Buffer | string) => crypto.createHash('md5').update(body).digest('base64');

const put = (bucket: string, key: string, body: Buffer, contentType = 'application/json') =>
  send('PUT', `/${bucket}/${key}`, signed('PUT', bucket, key, { contentType }), body);

describe('object store', () => {
  it('keeps a PUT object as a file and serves it back with its type', async () => {
    const body = Buffer.from('{"id":"u1"}');
    expect((await put('profiles-bucket', 'profiles/u1/metadata.json', body)).status).toBe(200);
    expect(await fs.readFile(path.join(root, 'profiles-bucket', 'profiles', 'u1', 'metadata.json'), 'utf8')).toBe('{"id":"u1"}');

    const got = await send('GET', '/profiles-bucket/profiles/u1/metadata.json', signed('GET', 'profiles-bucket', 'profiles/u1/metadata.json'));
    expect(got.status).toBe(200);
    // The type comes from the ".json" extension when the object is read. The Content-Type of the
    // PUT is checked as part of the signature but is not kept.
    expect(got.headers['content-type']).toBe('application/json');
    expect(got.body.toString()).toBe('{"id":"u1"}');
  });

  it('keeps raw bytes unchanged', async () => {
    // Some of these values, such as 0xff, are not valid UTF-8, so passing the body through a
    // string anywhere would change it and fail the comparison.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x80, 0xfe, 0x0a, 0x0d]);
    await put('photos-bucket', 'profiles/u1/photos/0.jpg', bytes, 'image/jpeg');
    const got = await send('GET', '/photos-bucket/profiles/u1/photos/0.jpg', signed('GET', 'photos-bucket', 'profiles/u1/photos/0.jpg'));
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.body.equals(bytes)).toBe(true);
  });

  it('answers 404 NoSuchKey for a missing object', async () => {
    // The request has to be signed correctly, because the signature is checked before the file is
    // looked up and a bad one would give 403 instead.
    const got = await send('GET', '/profiles-bucket/profiles/none/metadata.json', signed('GET', 'profiles-bucket', 'profiles/none/metadata.json'));
    expect(got.status).toBe(404);
    expect(got.body.toString()).toContain('<Code>NoSuchKey</Code>');
  });

  it('serves an object through a presigned address until it expires', async () => {
    await put('profiles-bucket', 'a/b.jpg', Buffer.from([1, 2, 3]), 'image/jpeg');
    // The server compares Expires times 1000 with its clock. The clock stands still at NOW, so 60
    // seconds ahead stays valid however slowly the test runs.
    const live = await send('GET', presigned('GET', 'profiles-bucket', 'a/b.jpg', Math.floor(NOW / 1000) + 60));
    expect(live.status).toBe(200);
    expect([...live.body]).toEqual([1, 2, 3]);
  });

  it('accepts x-oss- headers in the signature', async () => {
    // The headers are given with b before a, so the request is accepted only if both sides sort
    // them by name.
    const headers = signed('PUT', 'profiles-bucket', 'k.json', { contentType: 'application/json', extra: { 'x-oss-meta-b': '2', 'x-oss-meta-a': '1' } });
    expect((await send('PUT', '/profiles-bucket/k.json', headers, Buffer.from('{}'))).status).toBe(200);
  });

  const future = Math.floor(NOW / 1000) + 60;
  // Each row holds a function because the store does not exist yet when the table is built. The
  // skewed Date is 1,200,000 ms off against a limit of 900,000 ms, and the expired address is one
  // second past. The changed expiry is still in the future, so it is the signature that refuses
  // it.
  it.each<[string, () => Promise<Answer>, string]>([
    ['no signature at all', () => send('GET', '/profiles-bucket/k.json'), 'AccessDenied'],
    ['an unknown key id', () => send('GET', '/profiles-bucket/k.json', signed('GET', 'profiles-bucket', 'k.json', { keyId: 'other' })), 'InvalidAccessKeyId'],
    ['a wrong secret', () => send('GET', '/profiles-bucket/k.json', signed('GET', 'profiles-bucket', 'k.json', { secret: 'wrong' })), 'SignatureDoesNotMatch'],
    ['a signature for another key', () => send('GET', '/profiles-bucket/k.json', signed('GET', 'profiles-bucket', 'other.json')), 'SignatureDoesNotMatch'],
    ['a signature naming another bucket', () => send('GET', '/profiles-bucket/k.json', signed('GET', 'profiles-bucket', 'k.json', { resource: '/other-bucket/k.json' })), 'SignatureDoesNotMatch'],
    ['a signature for another verb', () => send('PUT', '/profiles-bucket/k.json', signed('GET', 'profiles-bucket', 'k.json'), Buffer.from('{}')), 'SignatureDoesNotMatch'],
    ['a signed content type that differs from the sent one', () => send('PUT', '/profiles-bucket/k.json', { ...signed('PUT', 'profiles-bucket', 'k.json', { contentType: 'image/jpeg' }), 'Content-Type': 'application/json' }, Buffer.from('{}')), 'SignatureDoesNotMatch'],
    ['a Date 20 minutes off', () => send('GET', '/profiles-bucket/k.json', signed('GET', 'profiles-bucket', 'k.json', { date: new Date(NOW - 20 * 60000).toUTCString() })), 'RequestTimeTooSkewed'],
    ['an expired presigned address', () => send('GET', presigned('GET', 'profiles-bucket', 'k.json', Math.floor(NOW / 1000) - 1)), 'AccessDenied'],
    ['a presigned address with a wrong secret', () => send('GET', presigned('GET', 'profiles-bucket', 'k.json', future, 'wrong')), 'SignatureDoesNotMatch'],
    ['a presigned address with an unknown key id', () => send('GET', presigned('GET', 'profiles-bucket', 'k.json', future, SECRET, 'nobody')), 'InvalidAccessKeyId'],
    ['a presigned address with a changed expiry', () => send('GET', presigned('GET', 'profiles-bucket', 'k.json', future).replace(`Expires=${future}`, `Expires=${future + 1}`)), 'SignatureDoesNotMatch'],
  ])('refuses %s with 403', async (_case, request, code) => {
    // The object is there before the refused request, so a 403 cannot be explained by an absent
    // file, and the last check shows that the refused PUT rows did not overwrite it.
    await put('profiles-bucket', 'k.json', Buffer.from('{"secret":"kept"}'));
    const answer = await request();
    expect(answer.status).toBe(403);
    expect(answer.body.toString()).toContain(`<Code>${code}</Code>`);
    expect(await fs.readFile(path.join(root, 'profiles-bucket', 'k.json'), 'utf8')).toBe('{"secret":"kept"}');
  });

  // The first column is sent as written and the second is the decoded key that gets signed:
  // "%2E%2E" becomes ".." only after decoding, so the segment check has to run on the decoded key.
  it.each([
    ['/profiles-bucket/a/../../outside.json', 'a/../../outside.json'],
    ['/profiles-bucket/a/%2E%2E/%2E%2E/outside.json', 'a/../../outside.json'],
    ['/profiles-bucket/a//b.json', 'a//b.json'],
  ])('refuses the key of %s and writes nothing outside the bucket', async (address, key) => {
    const answer = await send('PUT', address, signed('PUT', 'profiles-bucket', key, { contentType: 'application/json' }), Buffer.from('{}'));
    // The key is checked before the signature, so the answer is 400 rather than 403.
    expect(answer.status).toBe(400);
    // Resolved from the bucket folder, "a/../../outside.json" would land directly in root, where
    // this listing would show it. An empty list also proves that no bucket folder was created.
    expect(await fs.readdir(root)).toEqual([]);
  });

  it.each([
    ['DELETE', 405],
    ['POST', 405],
  ])('answers %s with %i', async (method, status) => {
    // The method is checked before the key and the signature, so 405 comes back for anything but
    // GET, PUT and OPTIONS.
    expect((await send(method, '/profiles-bucket/k.json', signed(method, 'profiles-bucket', 'k.json'))).status).toBe(status);
  });

  it('dates a request without Date by its signed x-oss-date header, as a browser sends it', async () => {
    const date = new Date(NOW).toUTCString();
    // The same date is signed twice, on the date line and as an x-oss-date line, because the
    // server uses the header for both when Date is absent. Date is then dropped from what is sent.
    const { Date: _dropped, ...headers } = signed('PUT', 'profiles-bucket', 'k.json', { contentType: 'application/json', extra: { 'x-oss-date': date } });
    expect((await send('PUT', '/profiles-bucket/k.json', headers, Buffer.from('{"a":1}'))).status).toBe(200);
    expect(await fs.readFile(path.join(root, 'profiles-bucket', 'k.json'), 'utf8')).toBe('{"a":1}');
  });

  // These rows build only headers and never touch the store, so they can run while the table is
  // being made.
  it.each<[string, Record<string, string>, string]>([
    // Signed without x-oss-date among the headers: the date alone is not enough.
    ['an unsigned x-oss-date', (() => {
      // The server adds an x-oss-date line to the text it signs, which this signature lacks, so
      // the two differ although the date itself is right.
      const { Date: date, ...rest } = signed('GET', 'profiles-bucket', 'k.json');
      return { ...rest, 'x-oss-date': date };
    })(), 'SignatureDoesNotMatch'],
    ['an x-oss-date 20 minutes off', (() => {
      const date = new Date(NOW - 20 * 60000).toUTCString();
      // The date is signed consistently in both places, so only its distance from the clock can
      // cause the refusal.
      const { Date: _d, ...rest } = signed('GET', 'profiles-bucket', 'k.json', { date, extra: { 'x-oss-date': date } });
      return rest;
    })(), 'RequestTimeTooSkewed'],
    ['neither Date nor x-oss-date', (() => {
      // With neither header the date is an empty string, which parses to NaN and is refused before
      // any signature is compared.
      const { Date: _d, ...rest } = signed('GET', 'profiles-bucket', 'k.json');
      return rest;
    })(), 'AccessDenied'],
  ])('refuses a request dated by %s', async (_case, headers, code) => {
    const answer = await send('GET', '/profiles-bucket/k.json', headers);
    expect(answer.status).toBe(403);
    expect(answer.body.toString()).toContain(`<Code>${code}</Code>`);
  });

  it('refuses a bucket name that is not one', async () => {
    // Upper case letters and "_" do not fit the bucket name pattern. The name is checked before
    // the signature, so the answer is 400.
    expect((await send('GET', '/UPPER_case/k.json', signed('GET', 'UPPER_case', 'k.json'))).status).toBe(400);
  });
});

/** Every file under the store's folder, as paths relative to it. */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  // parentPath is the folder an entry was found in, so the result is relative to dir and uses the
  // platform's separator. Expected values must therefore be built with path.join.
  return entries.filter((e) => e.isFile()).map((e) => path.relative(dir, path.join(e.parentPath, e.name))).sort();
}

describe('object store refuses what the service refuses', () => {
  const B = 'profiles-bucket';
  const body = Buffer.from('{"id":"u1"}');
  const future = Math.floor(NOW / 1000) + 60;
  // Stores a known object that a refused request must leave as it is.
  const withKept = async () => put(B, 'k.json', Buffer.from('{"kept":true}'));

  // An empty code marks the row that succeeds. The Content-MD5 that is no MD5 fails on its form,
  // with 14 characters before "==" where 22 are needed. The 501 rows need a correct signature over
  // the sorted sub-resources, partNumber before uploadId, because the signature is checked first
  // and would otherwise answer 403.
  it.each<[string, () => Promise<Answer>, number, string]>([
    ['a body that matches its signed Content-MD5', () => send('PUT', `/${B}/k.json`, signed('PUT', B, 'k.json', { md5: md5Of(body) }), body), 200, ''],
    ['a body that does not match its signed Content-MD5', () => send('PUT', `/${B}/k.json`, signed('PUT', B, 'k.json', { md5: md5Of('other') }), body), 400, 'InvalidDigest'],
    ['a Content-MD5 that is no MD5', () => send('PUT', `/${B}/k.json`, signed('PUT', B, 'k.json', { md5: 'bm90IGFuIG1kNQ==' }), body), 400, 'InvalidDigest'],
    ['a presigned PUT whose body does not match its Content-MD5', () => send('PUT', presigned('PUT', B, 'k.json', future, SECRET, KEY_ID, md5Of('other')), { 'Content-MD5': md5Of('other') }, body), 400, 'InvalidDigest'],
    ['a presigned PUT with its Content-MD5 left out of the signature', () => send('PUT', presigned('PUT', B, 'k.json', future), { 'Content-MD5': md5Of(body) }, body), 403, 'SignatureDoesNotMatch'],
    ['a signed sub-resource the store does not serve', () => send('GET', `/${B}/k.json?acl`, signed('GET', B, 'k.json', { resource: `/${B}/k.json?acl` })), 501, 'NotImplemented'],
    ['a sub-resource left out of the signature', () => send('GET', `/${B}/k.json?acl`, signed('GET', B, 'k.json')), 403, 'SignatureDoesNotMatch'],
    ['sub-resources signed in sorted order', () => send('PUT', `/${B}/k.json?uploadId=7&partNumber=2`, signed('PUT', B, 'k.json', { resource: `/${B}/k.json?partNumber=2&uploadId=7` }), body), 501, 'NotImplemented'],
    ['sub-resources signed out of order', () => send('PUT', `/${B}/k.json?uploadId=7&partNumber=2`, signed('PUT', B, 'k.json', { resource: `/${B}/k.json?uploadId=7&partNumber=2` }), body), 403, 'SignatureDoesNotMatch'],
    ['a response override left out of the signature', () => send('GET', `/${B}/k.json?response-content-type=text/html`, signed('GET', B, 'k.json')), 403, 'SignatureDoesNotMatch'],
    ['a response override on a PUT', () => send('PUT', `/${B}/k.json?response-content-type=text/html`, signed('PUT', B, 'k.json', { resource: `/${B}/k.json?response-content-type=text/html` }), body), 501, 'NotImplemented'],
    ['a PUT onto a key that is a folder of other objects', async () => {
      // Storing a/b.json creates the folder "a", so the key "a" now names a directory and
      // writeObject reports a conflict.
      await put(B, 'a/b.json', body);
      return send('PUT', `/${B}/a`, signed('PUT', B, 'a'), body);
    }, 409, 'KeyConflict'],
    ['a PUT under a key that is an object', async () => {
      // Here a/b.json is a file, so the folder needed for c.json cannot be created, and that error
      // is turned into a conflict too.
      await put(B, 'a/b.json', body);
      return send('PUT', `/${B}/a/b.json/c.json`, signed('PUT', B, 'a/b.json/c.json'), body);
    }, 409, 'KeyConflict'],
  ])('answers %s as the service does', async (_case, request, status, code) => {
    await withKept();
    const answer = await request();
    expect(answer.status).toBe(status);
    if (code) expect(answer.body.toString()).toContain(`<Code>${code}</Code>`);
    const files = await filesUnder(root);
    // Bodies are first written under a name ending in ".part", so a leftover would show here after
    // a success as well as after a refusal.
    expect(files.filter((f) => f.endsWith('.part'))).toEqual([]);
    if (status !== 200) {
      expect(await fs.readFile(path.join(root, B, 'k.json'), 'utf8')).toBe('{"kept":true}');
      // Neither conflict row may leave its object: no c.json anywhere, and "a" must not have
      // become a file.
      expect(files.filter((f) => f.includes('c.json') || f === path.join(B, 'a'))).toEqual([]);
    }
  });

  it('serves a signed response override in the answer', async () => {
    await put(B, 'k.json', body);
    // The overrides are signed in sorted order but sent the other way round, which works because
    // the server sorts them before it checks.
    const resource = `/${B}/k.json?response-content-disposition=attachment&response-content-type=text/plain`;
    const answer = await send('GET', `/${B}/k.json?response-content-type=text/plain&response-content-disposition=attachment`, signed('GET', B, 'k.json', { resource }));
    expect(answer.status).toBe(200);
    // Without the override the ".json" extension would give application/json.
    expect(answer.headers['content-type']).toBe('text/plain');
    expect(answer.headers['content-disposition']).toBe('attachment');
    expect(answer.body.equals(body)).toBe(true);
  });

  /** Sends the headers and `bytes` of a body, never its end; what came back first. */
  const sendWithoutEnd = (headers: Record<string, string>, bytes: number) =>
    new Promise<string>((resolve) => {
      // The first of answer, error or close settles the promise, and later calls to resolve do
      // nothing. The request is never ended, so a server that waited for the whole body would
      // leave the test to time out.
      const req = http.request({ host: '127.0.0.1', port: store.port, path: `/${B}/big.bin`, method: 'PUT', headers }, (res) => {
        res.resume();
        resolve(String(res.statusCode));
      });
      // The server destroys the connection after refusing, so the client may see a reset before it
      // has read the 400.
      req.on('error', () => resolve('closed'));
      req.on('close', () => resolve('closed'));
      // Sends the headers at once. With 0 bytes to write, nothing else would put them on the wire.
      req.flushHeaders();
      // Writes blocks of 65,536 bytes. For the streamed case 160 blocks reach the limit of
      // 10,485,760 bytes exactly, and two more go past it.
      for (let sent = 0; sent < bytes; sent += 64 * 1024) req.write(Buffer.alloc(64 * 1024));
    });

  // The first row is refused on its Content-Length alone, before any body is read. The second
  // declares no length, so it gets past that check and is stopped by the count in readBody.
  it.each<[string, Record<string, string>, number]>([
    ['a declared length over the limit', { 'Content-Length': String(MAX_OBJECT_BYTES + 1) }, 0],
    ['a streamed body past the limit', { 'Transfer-Encoding': 'chunked' }, MAX_OBJECT_BYTES + 128 * 1024],
  ])('refuses %s before the body ends, and keeps nothing', async (_case, extra, bytes) => {
    // These headers can be added after signing because neither Content-Length nor
    // Transfer-Encoding is part of the signed text.
    const outcome = await sendWithoutEnd({ ...signed('PUT', B, 'big.bin'), ...extra }, bytes);
    expect(outcome).toMatch(/^(400|closed)$/);
    expect(await filesUnder(root)).toEqual([]);
  });

  it('writes no signature or key id of a presigned address into its log', async () => {
    await put(B, 'k.json', body);
    await send('GET', presigned('GET', B, 'k.json', future));
    await send('GET', presigned('GET', B, 'none.json', future));
    await send('GET', presigned('GET', B, 'k.json', future, 'wrong'));
    // This store has no configured origins, so the preflight is refused and logged, which covers
    // the separate log line in preflight.
    await send('OPTIONS', presigned('GET', B, 'k.json', future), { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'GET' });
    // The five requests above log one line each. Without this check the loop would also pass on an
    // empty log.
    expect(logLines.length).toBeGreaterThanOrEqual(5);
    for (const line of logLines) expect(line).not.toMatch(/Signature|OSSAccessKeyId|Expires=/);
  });
});

// The hooks at the top of the file run for these tests too, so two stores are up at once: send
// reaches the one without origins, sendTo the one that allows PHONE.
describe('object store across origins', () => {
  // Origins are compared as whole strings, so scheme, host and port must all match.
  const PHONE = 'http://127.0.0.1:8091';
  let corsStore: ObjectStore;
  let corsRoot: string;

  beforeEach(async () => {
    corsRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'object-store-cors-'));
    corsStore = await startObjectStore({ root: corsRoot, credentials: { [KEY_ID]: SECRET }, now: () => NOW, corsOrigins: [PHONE] });
  });

  afterEach(async () => {
    await corsStore.close();
    await fs.rm(corsRoot, { recursive: true, force: true });
  });

  const sendTo = (method: string, pathAndQuery: string, headers: Record<string, string>, body?: Buffer) =>
    new Promise<Answer>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port: corsStore.port, path: pathAndQuery, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }));
      });
      req.on('error', reject);
      req.end(body);
    });
  // Carries no signature, since the server answers OPTIONS before it checks one.
  const preflight = (origin: string, method: string, requested: string) =>
    sendTo('OPTIONS', '/profiles-bucket/profiles/u1/metadata.json', {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': requested,
    });

  it('allows a preflight of a configured origin for the headers the app signs', async () => {
    const answer = await preflight(PHONE, 'PUT', 'authorization,content-type,x-oss-date');
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(PHONE);
    expect(answer.headers['access-control-allow-methods']).toBe('GET, PUT');
    // The answer repeats the requested names, trimmed, lower-cased and joined with ", ", rather
    // than a fixed list.
    expect(answer.headers['access-control-allow-headers']).toBe('authorization, content-type, x-oss-date');
  });

  // The second row uses send to reach the store without origins. The last two come from the
  // allowed origin and fail only on the method or on a header that is neither listed nor starts
  // with "x-oss-".
  it.each<[string, () => Promise<Answer>]>([
    ['another origin', () => preflight('http://evil.example', 'PUT', 'authorization')],
    ['a store with no origins set', () => send('OPTIONS', '/profiles-bucket/k.json', { Origin: PHONE, 'Access-Control-Request-Method': 'GET' })],
    ['a DELETE', () => preflight(PHONE, 'DELETE', 'authorization')],
    ['a header the store does not read', () => preflight(PHONE, 'PUT', 'authorization,x-forwarded-for')],
  ])('refuses a preflight for %s', async (_case, ask) => {
    const answer = await ask();
    expect(answer.status).toBe(403);
    // Access-Control-Allow-Origin is not checked here because it is set before the preflight is
    // judged, so a refused DELETE from PHONE still carries it.
    expect(answer.headers['access-control-allow-methods']).toBeUndefined();
    expect(answer.headers['access-control-allow-headers']).toBeUndefined();
  });

  it('names the allowed origin on answers, refusals included, and on nothing else', async () => {
    const date = new Date(NOW).toUTCString();
    const { Date: _d, ...headers } = signed('PUT', 'profiles-bucket', 'k.json', { contentType: 'application/json', extra: { 'x-oss-date': date } });
    const written = await sendTo('PUT', '/profiles-bucket/k.json', { ...headers, Origin: PHONE }, Buffer.from('{}'));
    expect(written.status).toBe(200);
    expect(written.headers['access-control-allow-origin']).toBe(PHONE);
    // A page's script cannot read ETag across origins unless the answer exposes it.
    expect(written.headers['access-control-expose-headers']).toBe('ETag');

    // The origin header is set before the request is processed, so error answers carry it too and
    // a page can read why it was refused.
    const missing = await sendTo('GET', '/profiles-bucket/none.json', { ...signed('GET', 'profiles-bucket', 'none.json'), Origin: PHONE });
    expect(missing.status).toBe(404);
    expect(missing.headers['access-control-allow-origin']).toBe(PHONE);

    // The store does not refuse a correctly signed request because of its origin. It only leaves
    // the header out, and the browser then keeps the answer from the page. This relies on k.json
    // having been written above.
    const stranger = await sendTo('GET', '/profiles-bucket/k.json', { ...signed('GET', 'profiles-bucket', 'k.json'), Origin: 'http://evil.example' });
    expect(stranger.status).toBe(200);
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
  });
});
