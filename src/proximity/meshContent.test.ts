/*
 * Checks both directions of the mesh's JSON messages: what arrives is parsed into a record and
 * then read field by field, and what is sent is built into text with a fixed key order. The
 * reading tests feed in malformed values and expect an absent field or a stated reason rather than
 * a throw. The building tests compare whole strings, so a changed key order or an extra key fails
 * them.
 */
import {
  buildAcceptanceText,
  buildAnnouncementText,
  buildConnectionRequestText,
  MAX_MESH_CONTENT_LENGTH,
  parseMeshContent,
  readAcceptance,
  readAnnouncement,
  readConnectionRequest,
  readDate,
} from './meshContent';

describe('received mesh content', () => {
  // `toMatchObject` compares just the keys a row names, so the parsed `record` and the rejected
  // `value` need no mention. The oversized row is valid JSON whose avatar alone fills the cap; the
  // characters around it push the text over.
  it.each([
    ['an object', '{"id":"u1"}', { ok: true }],
    ['a number', '42', { ok: false, reason: 'not_object' }],
    ['a text', '"hello"', { ok: false, reason: 'not_object' }],
    ['true', 'true', { ok: false, reason: 'not_object' }],
    ['null', 'null', { ok: false, reason: 'not_object' }],
    ['a list', '[{"id":"u1"}]', { ok: false, reason: 'not_object' }],
    ['plain text', 'hello there', { ok: false, reason: 'not_json' }],
    ['oversized JSON', JSON.stringify({ avatar: 'a'.repeat(MAX_MESH_CONTENT_LENGTH) }), { ok: false, reason: 'too_large' }],
  ])('%s', (_name, content, expected) => {
    expect(parseMeshContent(content)).toMatchObject(expected);
  });

  it('does not parse content over the cap at all', () => {
    const parse = jest.spyOn(JSON, 'parse');
    // The two braces make this two characters longer than the cap, and it would parse as an empty
    // object, so it is the length check that keeps `JSON.parse` from being called.
    parseMeshContent('{' + ' '.repeat(MAX_MESH_CONTENT_LENGTH) + '}');
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('takes fields of the wrong type as absent', () => {
    expect(
      readAnnouncement({ id: 7, nickname: 42, gender: ['m'], phoneNumber: { p: 1 }, avatar: null, orientation: '6' }),
    ).toEqual({
      id: undefined,
      nickname: undefined,
      gender: undefined,
      phoneNumber: undefined,
      avatar: undefined,
      orientation: undefined,
    });
    expect(readConnectionRequest({ request: 'x' })).toBeUndefined();
    expect(readConnectionRequest({ request: { id: 1, fromUserId: 'a', toUserId: 'b', fromUser: [] } })).toEqual({
      id: undefined,
      fromUserId: 'a',
      toUserId: 'b',
      fromUser: undefined,
      message: undefined,
      createdAt: undefined,
    });
    expect(readAcceptance({ requestId: 1, acceptedBy: { x: 1 }, fromUserId: 'me' })).toEqual({
      requestId: undefined,
      acceptedBy: undefined,
      fromUserId: 'me',
    });
  });

  it('reads ids such as "__proto__" like any other text', () => {
    const parsed = parseMeshContent('{"id":"__proto__","nickname":"constructor"}');
    expect(parsed.ok && readAnnouncement(parsed.record)).toMatchObject({ id: '__proto__', nickname: 'constructor' });
  });

  it.each([
    ['an ISO text', '2024-05-01T10:00:00.000Z', '2024-05-01T10:00:00.000Z'],
    ['milliseconds', 1714557600000, '2024-05-01T10:00:00.000Z'],
    ['an unreadable text', 'yesterday-ish', 'now'],
    ['an object', { when: 1 }, 'now'],
    ['nothing', undefined, 'now'],
  ])('reads %s as a date', (_name, value, expected) => {
    // A fixed `now` is passed in, so the rows marked 'now' can be compared exactly.
    const now = new Date('2030-01-01T00:00:00.000Z');
    expect(readDate(value, now).toISOString()).toBe(expected === 'now' ? now.toISOString() : expected);
  });
});

describe('sent mesh content', () => {
  it('writes the announcement compactly, keys in order, empty ones left out', () => {
    // The fields are passed in reverse, so the order in the text has to come from the builder's
    // own literal.
    expect(
      buildAnnouncementText({
        orientation: 6,
        avatar: 'data:image/jpeg;base64,AAAA',
        phoneNumber: 'instagram:zoe',
        gender: 'female',
        nickname: 'Zoe',
        id: 'u1',
      }),
    ).toBe(
      '{"id":"u1","nickname":"Zoe","gender":"female","phoneNumber":"instagram:zoe","avatar":"data:image/jpeg;base64,AAAA","orientation":6}',
    );
    // Empty texts become undefined, which `JSON.stringify` leaves out, and orientation 1 goes too
    // because there is no avatar for it to describe.
    expect(buildAnnouncementText({ id: 'u1', nickname: 'Zoe', gender: '', phoneNumber: '', orientation: 1 })).toBe(
      '{"id":"u1","nickname":"Zoe"}',
    );
  });

  it('writes a request with its keys in order and without an absent message', () => {
    const text = buildConnectionRequestText({
      id: 'req_1_abc',
      fromUserId: 'me',
      toUserId: 'you',
      fromUser: { id: 'me', nickname: 'Me', phoneNumber: 'x:me' },
      createdAt: new Date('2024-05-01T10:00:00.000Z'),
    });
    // `status` is added by the builder; the sender's missing gender drops out just as the message
    // does.
    expect(text).toBe(
      '{"type":"connection_request","request":{"id":"req_1_abc","fromUserId":"me","toUserId":"you",' +
        '"fromUser":{"id":"me","nickname":"Me","phoneNumber":"x:me"},"status":"pending","createdAt":"2024-05-01T10:00:00.000Z"}}',
    );
  });

  it('writes an acceptance with its keys in order', () => {
    expect(buildAcceptanceText({ fromUserId: 'a', acceptedBy: 'b', requestId: 'r' })).toBe(
      '{"type":"connection_accepted","requestId":"r","acceptedBy":"b","fromUserId":"a"}',
    );
  });
});
