/**
 * Generators of hostile mesh input for the property-based suite: the
 * application messages of the mesh (announcements, chat lines, connection
 * requests and acceptances) with every field possibly missing, of the wrong
 * type, huge, an id such as "__proto__", or an id of someone else; any JSON;
 * text that is not JSON; and replays of captured valid messages, as they are
 * or with one field changed, from the right sender or from another.
 */
import fc from 'fast-check';

import type { MeshMessage } from '../../platform/bleMesh';
import { MAX_MESH_CONTENT_LENGTH } from '../../proximity/meshContent';
import type { CapturedMessage, IdPool } from './world';

export const PROPERTY_NAMES = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '__defineGetter__',
  'isPrototypeOf',
];

const ODD_TEXTS = [
  '',
  ' ',
  '\u0000',
  '\uD800',
  '\u202Eevil',
  'null',
  'undefined',
  'NaN',
  '[object Object]',
  '../../../../etc/passwd',
  'file:///etc/passwd',
  'data:image/jpeg;base64,',
  'data:image/svg+xml,<svg onload=alert(1)>',
  '<script>alert(1)</script>',
  '%s%s%n',
  "'; DROP TABLE users; --",
  '😀'.repeat(40),
];

/** A valid-looking JPEG as base64 (the first bytes of one, then noise): the photo cache takes it. */
const JPEG_HEAD = '/9j/4AAQSkZJRgABAQAAAQABAAD/';
const base64Noise = fc.string({ unit: fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'), minLength: 80, maxLength: 400 });

/** Long texts without the cost of generating them character by character. */
export const hugeText = fc
  .tuple(fc.constantFrom('A', 'é', '😀', '\\', '"', '<'), fc.integer({ min: 2_001, max: 40_000 }))
  .map(([unit, n]) => unit.repeat(n));

export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 30 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 30 }) },
  { weight: 3, arbitrary: fc.constantFrom(...ODD_TEXTS, ...PROPERTY_NAMES) },
  { weight: 1, arbitrary: hugeText },
);

/** A value of any JSON type, small, or a huge or odd number. */
export const wrongTyped: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -1, 1e308, -1e308, 5e-324, Number.MAX_SAFE_INTEGER + 2, 8.64e15, 8.64e15 + 1),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.constantFrom('id', 'nickname', '__proto__', 'x'), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);

/** A field value: usually of its own kind, else any hostile text or a value of the wrong type. */
export function field<T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 5, arbitrary: good }, { weight: 2, arbitrary: hostileText }, { weight: 2, arbitrary: wrongTyped });
}

export interface Pools {
  ids: IdPool;
  captured: CapturedMessage[];
}

/** A user id: one the phone knows (its own included), a look-alike of one, a property name or anything. */
export function userIdArb(ids: IdPool): fc.Arbitrary<string> {
  const known = fc.constantFrom(...ids.userIds);
  return fc.oneof(
    { weight: 5, arbitrary: known },
    { weight: 2, arbitrary: fc.constantFrom(...PROPERTY_NAMES) },
    { weight: 2, arbitrary: fc.uuid() },
    // Prefixes and extensions meet the service's matching of ids by their beginning.
    { weight: 2, arbitrary: fc.tuple(known, fc.integer({ min: 1, max: 40 })).map(([id, n]) => id.slice(0, Math.max(1, id.length - n))) },
    { weight: 1, arbitrary: fc.tuple(known, fc.constantFrom('x', '-2', '/..', ' ', '\u0000')).map(([id, tail]) => id + tail) },
    { weight: 1, arbitrary: known.map((id) => id.toUpperCase()) },
    { weight: 1, arbitrary: known.map((id) => ` ${id} `) },
    { weight: 1, arbitrary: hostileText },
  );
}

/** A mesh sender id: a phone of the world (the receiver's own included), a new one or an odd one. */
export function senderIdArb(ids: IdPool): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...ids.peerIds) },
    { weight: 2, arbitrary: fc.stringMatching(/^[0-9a-f]{16}$/) },
    { weight: 1, arbitrary: fc.constantFrom('', ...PROPERTY_NAMES) },
    { weight: 1, arbitrary: wrongTyped },
  );
}

const photo = fc.oneof(
  { weight: 3, arbitrary: base64Noise.map((noise) => `data:image/jpeg;base64,${JPEG_HEAD}${noise}`) },
  { weight: 1, arbitrary: base64Noise.map((noise) => `${JPEG_HEAD}${noise}`) },
  { weight: 2, arbitrary: base64Noise.map((noise) => `data:image/png;base64,${noise}`) },
  { weight: 1, arbitrary: fc.constantFrom('file:///data/user/0/app/files/profile_photos/p.jpg', 'file://../../etc/passwd', 'https://example.com/p.jpg') },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 300_000 }).map((n) => `data:image/jpeg;base64,${JPEG_HEAD}${'A'.repeat(n)}`) },
);

const nicknameArb = fc.oneof(fc.string({ minLength: 1, maxLength: 20 }), fc.constantFrom('Mivora User', 'Anonymous'));
const contactArb = fc.oneof(fc.constantFrom('instagram:', 'twitter:', 'line:', '').chain((p) => fc.string({ maxLength: 16 }).map((n) => p + n)), fc.constant('***-***-****'));
const dateArb = fc.oneof(
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.integer({ min: -1e15, max: 1e15 }),
  fc.constantFrom('yesterday', '', '2026-13-45T99:99:99Z', '+275760-09-13T00:00:00.000Z'),
);

/** Builds a record from field generators, each field possibly left out. */
function recordOf(model: Record<string, fc.Arbitrary<unknown>>, required: string[] = []): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(model, { requiredKeys: required as never[] }) as fc.Arbitrary<Record<string, unknown>>;
}

export function announcementArb(ids: IdPool): fc.Arbitrary<Record<string, unknown>> {
  return recordOf({
    id: field(userIdArb(ids)),
    nickname: field(nicknameArb),
    gender: field(fc.constantFrom('male', 'female', 'other', 'prefer-not-to-say')),
    phoneNumber: field(contactArb),
    avatar: field(photo),
    orientation: field(fc.constantFrom(0, 1, 3, 6, 8, 2, 90, -1)),
  });
}

export function chatLineArb(ids: IdPool): fc.Arbitrary<Record<string, unknown>> {
  return recordOf(
    {
      message: fc.oneof({ weight: 6, arbitrary: fc.string({ minLength: 1, maxLength: 60 }) }, { weight: 3, arbitrary: field(fc.string()) }),
      userId: field(userIdArb(ids)),
      nickname: field(nicknameArb),
      avatar: field(photo),
      timestamp: field(fc.integer({ min: 1, max: 2_000_000_000_000 })),
    },
    ['message'],
  );
}

export function requestArb(ids: IdPool): fc.Arbitrary<Record<string, unknown>> {
  const user = userIdArb(ids);
  // Most requests are addressed to the receiver, so that they get past the first check.
  const target = fc.oneof({ weight: 6, arbitrary: fc.constant(ids.ownUserId) }, { weight: 2, arbitrary: field(user) });
  return fc
    .tuple(
      user,
      recordOf({
        id: field(fc.oneof(fc.constantFrom(...ids.requestIds), fc.stringMatching(/^req_[0-9]{13}_[a-z0-9]{9}$/))),
        toUserId: target,
        message: field(fc.string({ maxLength: 40 })),
        status: field(fc.constantFrom('pending', 'accepted')),
        createdAt: field(dateArb),
      }),
      recordOf({ nickname: field(nicknameArb), phoneNumber: field(contactArb), gender: field(fc.constant('female')) }),
      fc.constantFrom('same', 'same', 'same', 'other', 'absent', 'wrong-type'),
      fc.constantFrom('record', 'record', 'record', 'absent', 'wrong-type'),
    )
    .map(([from, request, sender, senderIdForm, senderForm]) => {
      const body: Record<string, unknown> = { ...request };
      if (senderIdForm !== 'absent') body.fromUserId = senderIdForm === 'wrong-type' ? 42 : from;
      if (senderForm === 'record') body.fromUser = { ...sender, id: senderIdForm === 'other' ? `${from}-other` : from };
      else if (senderForm === 'wrong-type') body.fromUser = 'me';
      return { type: 'connection_request', request: body };
    });
}

export function acceptanceArb(ids: IdPool): fc.Arbitrary<Record<string, unknown>> {
  return recordOf(
    {
      type: fc.constant('connection_accepted'),
      requestId: field(fc.constantFrom(...ids.requestIds)),
      acceptedBy: field(userIdArb(ids)),
      fromUserId: fc.oneof({ weight: 4, arbitrary: fc.constant(ids.ownUserId) }, { weight: 1, arbitrary: field(userIdArb(ids)) }),
    },
    ['type'],
  );
}

/** Changes one field of a record (a top-level one, or one inside "request" or "fromUser") to a hostile value. */
function mutated(record: Record<string, unknown>, ids: IdPool): fc.Arbitrary<Record<string, unknown>> {
  const paths: string[][] = [];
  const walk = (value: Record<string, unknown>, path: string[]) => {
    for (const [key, inner] of Object.entries(value)) {
      paths.push([...path, key]);
      if (typeof inner === 'object' && inner !== null && !Array.isArray(inner) && path.length < 2) walk(inner as Record<string, unknown>, [...path, key]);
    }
  };
  walk(record, []);
  if (paths.length === 0) return fc.constant(record);
  return fc.tuple(fc.constantFrom(...paths), fc.oneof(userIdArb(ids), hostileText, wrongTyped)).map(([path, value]) => {
    const copy = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
    let at = copy;
    for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>;
    at[path[path.length - 1]] = value;
    return copy;
  });
}

/** A replay of a captured message: as it was, or with one field changed. */
export function replayContentArb(pools: Pools): fc.Arbitrary<{ content: string; original: CapturedMessage }> {
  return fc.constantFrom(...pools.captured).chain((original) =>
    fc.oneof(
      { weight: 2, arbitrary: fc.constant({ content: original.content, original }) },
      {
        weight: 3,
        arbitrary: mutated(JSON.parse(original.content) as Record<string, unknown>, pools.ids).map((record) => ({
          content: JSON.stringify(record),
          original,
        })),
      },
    ),
  );
}

/** Text that is not JSON, or not quite: cut valid messages, stray characters, plain chat text. */
export function malformedContentArb(pools: Pools): fc.Arbitrary<string> {
  const valid = fc.constantFrom(...pools.captured.map((c) => c.content));
  return fc.oneof(
    fc.tuple(valid, fc.nat()).map(([text, n]) => text.slice(0, n % Math.max(1, text.length))),
    fc.tuple(valid, fc.constantFrom('}', ',', ']', '\u0000', 'garbage', '{')).map(([text, tail]) => text + tail),
    fc.string({ maxLength: 60 }),
    fc.string({ unit: 'binary', maxLength: 60 }),
    fc.constantFrom('{', '[', '{"type":', '{"message":', 'NaN', 'Infinity', '{"a":1,}', "{'id':'x'}", '\uFEFF{}', '0x1F', '1e999'),
  );
}

/** Any JSON text: objects, lists, scalars, deep nesting, odd keys. */
export function anyJsonContentArb(): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.json({ maxDepth: 3 }) },
    { weight: 2, arbitrary: fc.dictionary(fc.constantFrom(...PROPERTY_NAMES, 'type', 'message', 'id', 'request', 'avatar'), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 }).map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: fc.constantFrom('null', 'true', '0', '""', '[]', '{}', '[null]', '{"__proto__":{"polluted":true}}', '{"constructor":{"prototype":{"polluted":true}}}') },
    { weight: 1, arbitrary: fc.integer({ min: 100, max: 5_000 }).map((n) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`) },
    { weight: 1, arbitrary: fc.integer({ min: 100, max: 5_000 }).map((n) => `${'['.repeat(n)}${']'.repeat(n)}`) },
    { weight: 1, arbitrary: fc.integer({ min: MAX_MESH_CONTENT_LENGTH - 40, max: MAX_MESH_CONTENT_LENGTH + 40 }).map((n) => JSON.stringify({ message: 'x'.repeat(Math.max(1, n - 15)) })) },
  );
}

/** The event around a content: sender, privacy flag and time, each possibly odd. */
export function messageArb(content: fc.Arbitrary<string>, ids: IdPool): fc.Arbitrary<MeshMessage> {
  return fc
    .tuple(
      content,
      senderIdArb(ids),
      fc.oneof({ weight: 8, arbitrary: fc.constant(false) }, { weight: 1, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: wrongTyped }),
      fc.oneof({ weight: 6, arbitrary: fc.integer({ min: 1_600_000_000_000, max: 1_900_000_000_000 }) }, { weight: 1, arbitrary: wrongTyped }),
    )
    .map(([text, senderId, isPrivate, timestamp]) => ({ content: text, senderId, isPrivate, timestamp }) as unknown as MeshMessage);
}

/** A message event of the wrong shape altogether, as a faulty native module might hand over. */
export const oddEventArb: fc.Arbitrary<MeshMessage> = fc
  .oneof(
    fc.constant(null),
    fc.constant(undefined),
    fc.constant('{"id":"x"}'),
    fc.record({ content: wrongTyped, senderId: fc.string() }),
    fc.record({ senderId: fc.string() }),
    fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 2 }),
  )
  .map((value) => value as unknown as MeshMessage);

/**
 * The people an impostor pretends to be: a held id, its first 8 characters,
 * it with something more, or a look-alike (the first 8 characters the same,
 * the rest not).
 */
export function impersonatedIdArb(victims: readonly string[]): fc.Arbitrary<string> {
  const forms: Record<string, (id: string) => string> = {
    exact: (id) => id,
    'first 8': (id) => id.slice(0, 8),
    'one more': (id) => `${id}x`,
    longer: (id) => `${id}-2nd-phone`,
    'look-alike': (id) => `${id.slice(0, 8)}-ffff-4fff-8fff-ffffffffffff`,
  };
  return fc.tuple(fc.constantFrom(...victims), fc.constantFrom(...Object.keys(forms))).map(([id, form]) => forms[form](id));
}

/**
 * One step of an impostor acting from its own phones (any of `senderIds`,
 * heard through other phones) under other people's ids: announce under one,
 * replay a captured announcement or acceptance, then request, accept and chat
 * under one. A batch of steps is one attack carried on across steps.
 */
export function impostorStepArb(pools: Pools, victims: readonly string[], senderIds: readonly string[]): fc.Arbitrary<MeshMessage> {
  const { ids } = pools;
  const claimed = impersonatedIdArb(victims);
  const replayable = pools.captured.filter((c) => !c.content.includes('"message"'));
  const content = fc.oneof(
    {
      weight: 3,
      arbitrary: fc
        .tuple(claimed, nicknameArb, contactArb, photo)
        .map(([id, nickname, phoneNumber, avatar]) => ({ id, nickname, phoneNumber, avatar })),
    },
    { weight: 2, arbitrary: fc.constantFrom(...replayable).map((c) => JSON.parse(c.content) as Record<string, unknown>) },
    {
      weight: 2,
      arbitrary: fc
        .tuple(claimed, fc.stringMatching(/^req_[0-9]{13}_[a-z0-9]{9}$/), nicknameArb, contactArb)
        .map(([id, requestId, nickname, phoneNumber]) => ({
          type: 'connection_request',
          request: { id: requestId, fromUserId: id, toUserId: ids.ownUserId, fromUser: { id, nickname, phoneNumber }, message: 'Hi', status: 'pending', createdAt: new Date().toISOString() },
        })),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.constantFrom(...ids.requestIds), claimed)
        .map(([requestId, acceptedBy]) => ({ type: 'connection_accepted', requestId, acceptedBy, fromUserId: ids.ownUserId })),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.string({ minLength: 1, maxLength: 40 }), claimed, nicknameArb, fc.integer({ min: 1_700_000_000_000, max: 1_900_000_000_000 }))
        .map(([message, userId, nickname, timestamp]) => ({ message, userId, nickname, timestamp })),
    },
  );
  return fc
    .tuple(content, fc.constantFrom(...senderIds))
    .map(([record, senderId]) => ({ content: JSON.stringify(record), senderId, isPrivate: false, timestamp: Date.now() }));
}
