import fc from 'fast-check';

import * as web from './bytes.web';

/** The phones' module, named apart: the linter takes "./bytes" for the web twin. */
const phone = jest.requireActual<typeof import('./bytes')>('./bytes');

/** Base64-looking text with the characters a lenient reader must skip or stop at. */
const base64ish = fc
  .array(fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/-_= \n!.é'.split('')), { maxLength: 40 })
  .map((chars) => chars.join(''));

// The browser twin must give exactly what the phones' Buffer gives, for any input.
describe('bytes over the browser’s own means', () => {
  it('write Base64 as the phones do', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => expect(web.encodeBase64(bytes)).toBe(phone.encodeBase64(bytes))));
  });

  it('write Base64 of a photo-sized array without running out of stack', () => {
    const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256);
    expect(web.encodeBase64(bytes)).toBe(phone.encodeBase64(bytes));
  });

  it('read Base64 as the phones do, odd characters, missing padding and all', () => {
    fc.assert(fc.property(base64ish, (text) => expect([...web.decodeBase64(text)]).toEqual([...phone.decodeBase64(text)])));
  });

  it('write UTF-8 as the phones do, lone surrogates included', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => expect([...web.encodeUtf8(text)]).toEqual([...phone.encodeUtf8(text)])));
  });

  it('read UTF-8 as the phones do, broken sequences included', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 60 }), (bytes) => expect(web.decodeUtf8(bytes)).toBe(phone.decodeUtf8(bytes))));
  });
});
