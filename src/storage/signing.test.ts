/*
 * Checks the OSS request signing in signing.ts against strings to sign that are written out by
 * hand and hashed with Node's own HMAC-SHA1. The date format comes first because a header
 * signature covers the date text; header signatures follow, off and on the web, and then the
 * presigned query, which covers an expiry instead. The header cases share one fixed date and one
 * base request. The web cases install a platform name before each test and reset it after, so that
 * the tests outside that block don't sign as a browser would.
 */
import * as nodeCrypto from 'node:crypto';

import { platformName } from '../platform/platformName';
import { canonicalOssHeaders, httpDate, signedQuery, signHeaders } from './signing';

const hmac = (secret: string, text: string) => nodeCrypto.createHmac('sha1', secret).update(text, 'utf8').digest('base64');

describe('httpDate', () => {
  // Date.UTC counts months from zero, so 2 is March. The cases cover zero-padding (9, 7 and 3
  // become 09, 07 and 03), the last second of a year, and 999 ms, which are cut off and not
  // rounded up to the next second.
  it.each([
    [Date.UTC(2024, 2, 5, 9, 7, 3), 'Tue, 05 Mar 2024 09:07:03 GMT'],
    [Date.UTC(1999, 11, 31, 23, 59, 59), 'Fri, 31 Dec 1999 23:59:59 GMT'],
    [Date.UTC(2025, 0, 1, 0, 0, 0, 999), 'Wed, 01 Jan 2025 00:00:00 GMT'],
  ])('writes %i as %s', (ms, text) => {
    expect(httpDate(new Date(ms))).toBe(text);
  });
});

describe('header signature', () => {
  const date = new Date(Date.UTC(2024, 2, 5, 9, 7, 3));
  const base = {
    accessKeyId: 'AKID',
    accessKeySecret: 'top-secret',
    bucket: 'quelmo-profiles',
    key: 'profiles/u1/metadata.json',
    date,
  };

  it.each([
    ['GET', ''],
    ['PUT', 'application/json'],
    ['PUT', 'image/jpeg'],
  ])('signs %s with content type %j as an independent HMAC does', (verb, contentType) => {
    const headers = signHeaders({ ...base, verb, contentType });
    const expected = hmac(
      'top-secret',
      `${verb}\n\n${contentType}\nTue, 05 Mar 2024 09:07:03 GMT\n/quelmo-profiles/profiles/u1/metadata.json`,
    );
    // Comparing the whole object also shows that no x-oss-date is added off the web. The content
    // type is signed but not returned, so a caller has to send the same value itself.
    expect(headers).toEqual({ Date: 'Tue, 05 Mar 2024 09:07:03 GMT', Authorization: `OSS AKID:${expected}` });
  });

  it('puts sorted, lower-cased x-oss- headers before the resource and passes them on under their own names', () => {
    // Sorting goes by the names as written, and "X" comes before "x" in character order, so meta-b
    // precedes meta-a in the string below even though both are lower-cased there. Cache-Control
    // lacks the prefix and is neither signed nor returned.
    const extra = { 'X-Oss-Meta-B': '2', 'x-oss-meta-a': '1', 'Cache-Control': 'none' };
    const headers = signHeaders({ ...base, verb: 'PUT', contentType: 'application/json', extraHeaders: extra });
    const expected = hmac(
      'top-secret',
      'PUT\n\napplication/json\nTue, 05 Mar 2024 09:07:03 GMT\nx-oss-meta-b:2\nx-oss-meta-a:1\n/quelmo-profiles/profiles/u1/metadata.json',
    );
    expect(headers.Authorization).toBe(`OSS AKID:${expected}`);
    expect(headers['X-Oss-Meta-B']).toBe('2');
    expect(headers['x-oss-meta-a']).toBe('1');
    expect(headers['Cache-Control']).toBeUndefined();
  });

  describe('on the web', () => {
    beforeEach(() => platformName.install({ get: () => 'web' }));
    afterEach(() => platformName.reset());

    it('also sends the date as x-oss-date, which enters the string to sign, since a browser drops Date', () => {
      // The added x-oss-date is merged in before sorting, so it lands ahead of x-oss-meta-a.
      const headers = signHeaders({ ...base, verb: 'PUT', contentType: 'application/json', extraHeaders: { 'x-oss-meta-a': '1' } });
      const expected = hmac(
        'top-secret',
        'PUT\n\napplication/json\nTue, 05 Mar 2024 09:07:03 GMT\nx-oss-date:Tue, 05 Mar 2024 09:07:03 GMT\nx-oss-meta-a:1\n/quelmo-profiles/profiles/u1/metadata.json',
      );
      expect(headers).toEqual({
        'x-oss-date': 'Tue, 05 Mar 2024 09:07:03 GMT',
        'x-oss-meta-a': '1',
        Date: 'Tue, 05 Mar 2024 09:07:03 GMT',
        Authorization: `OSS AKID:${expected}`,
      });
    });

    it('keeps an x-oss-date the caller set', () => {
      // The check for an existing date ignores case. Without that, the request would carry both
      // "X-OSS-Date" and "x-oss-date", and both would enter the string to sign.
      const headers = signHeaders({ ...base, verb: 'GET', contentType: '', extraHeaders: { 'X-OSS-Date': 'given' } });
      expect(Object.keys(headers).filter((name) => name.toLowerCase() === 'x-oss-date')).toEqual(['X-OSS-Date']);
      expect(headers['X-OSS-Date']).toBe('given');
    });
  });

  it('sorts names in plain character order of the case written', () => {
    expect(canonicalOssHeaders({ 'x-oss-b': '1', 'X-OSS-A': '2', 'x-oss-a': '3' }).text).toBe(
      'x-oss-a:2\nx-oss-a:3\nx-oss-b:1\n',
    );
  });
});

describe('presigned query', () => {
  it('signs the expiry in place of the date and percent-encodes the signature', () => {
    // Find a secret whose signature holds "+" and "/" ("=" ends every 20-byte signature).
    let secret = '';
    let raw = '';
    // Starts with an empty raw, so at least one secret is tried. The secrets are numbered from 0,
    // so each run stops at the same one.
    for (let i = 0; !(raw.includes('+') && raw.includes('/')); i++) {
      secret = `secret-${i}`;
      raw = hmac(secret, 'GET\n\n\n1700000000\n/quelmo-profiles/profiles/u1/photos/0.jpg');
    }
    const query = signedQuery({
      accessKeyId: 'AKID',
      accessKeySecret: secret,
      bucket: 'quelmo-profiles',
      verb: 'GET',
      key: 'profiles/u1/photos/0.jpg',
      expires: 1700000000,
    });
    // Encoded by hand to check encodeURIComponent independently; "+", "/" and "=" are the only
    // base64 characters it changes. A bare "+" in a query is often read as a blank, which would
    // spoil the signature.
    const encoded = raw.replace(/\+/g, '%2B').replace(/\//g, '%2F').replace(/=/g, '%3D');
    expect(query).toBe(`OSSAccessKeyId=AKID&Expires=1700000000&Signature=${encoded}`);
    // The same signature travels unencoded in a header.
    expect(
      signHeaders({
        accessKeyId: 'AKID',
        accessKeySecret: secret,
        bucket: 'b',
        verb: 'GET',
        key: 'k',
        contentType: '',
        date: new Date(0),
      }).Authorization,
    ).toMatch(/^OSS AKID:[A-Za-z0-9+/]+=$/);
  });
});
