/** @jest-environment node */
import { execFile } from 'node:child_process';
import * as fs from 'node:fs/promises';
import * as os from 'node:os';
import * as path from 'node:path';

import { setBanned } from './ban';

/**
 * Each test gets its own folder here before it runs, so anything that builds a path from it must
 * be called inside a test or hook, not while the tables are being defined.
 */
let root: string;
/**
 * The bucket name is spelled out because the tests pass no bucket: setBanned then falls back to
 * PROFILES_BUCKET, and the two must agree or planted documents would not be found.
 */
const file = (id: string) => path.join(root, 'quelmo-profiles', 'profiles', id, 'metadata.json');
/**
 * Takes raw text rather than an object, so a test can plant content that is not valid JSON.
 */
const stored = async (id: string, text: string) => {
  await fs.mkdir(path.dirname(file(id)), { recursive: true });
  await fs.writeFile(file(id), text);
};
const read = async (id: string) => JSON.parse(await fs.readFile(file(id), 'utf8'));
const NOW = new Date('2024-03-05T09:07:03.000Z');

beforeEach(async () => {
  // The folder starts out empty, which lets a test prove that nothing was written by expecting an
  // empty listing of it.
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'ban-test-'));
});
afterEach(() => fs.rm(root, { recursive: true, force: true }));

describe('setBanned', () => {
  it('sets the flag and keeps every other field in its place', async () => {
    const before = { id: 'u-1', updatedAt: '2024-01-01T00:00:00.000Z', nickname: 'Ann', blockedUserIds: ['b'], extra: { x: 1 } };
    await stored('u-1', JSON.stringify(before));
    const result = await setBanned({ root, userId: 'u-1', banned: true });
    expect(result).toMatchObject({ created: false, changed: true, file: file('u-1') });
    const text = await fs.readFile(file('u-1'), 'utf8');
    expect(JSON.parse(text)).toEqual({ ...before, banned: true });
    // No value in this document contains white space, so a match could only come from indented
    // output; the store keeps compact JSON.
    expect(text).not.toMatch(/\s/);
    // The document is first written under a temporary name ending in .part; a sole metadata.json
    // shows that the rename consumed it.
    expect(await fs.readdir(path.dirname(file('u-1')))).toEqual(['metadata.json']);
  });

  it('refuses to ban an id that has no profile document, and writes nothing', async () => {
    await expect(setBanned({ root, userId: 'not-a-real-id', banned: true })).rejects.toThrow(
      'No profile document for user not-a-real-id',
    );
    // The refusal comes before mkdir, so not even the bucket's folder appears.
    expect(await fs.readdir(root)).toEqual([]);
  });

  it('makes the document of a user who has none when asked to', async () => {
    // The injected clock makes updatedAt predictable, so the whole document can be compared.
    const result = await setBanned({ root, userId: 'new_user', banned: true, create: true, now: () => NOW });
    expect(result.created).toBe(true);
    expect(await read('new_user')).toEqual({ id: 'new_user', updatedAt: '2024-03-05T09:07:03.000Z', banned: true });
  });

  // The columns are the case name, the stored text, the flag asked for, the document expected
  // afterwards and the expected `changed`. Banning tests for exactly true, whereas lifting tests
  // whether the key exists. A stored "true" text therefore counts as a change both ways: a ban
  // replaces it with true, and a lift deletes the key.
  it.each<[string, string, boolean, Record<string, unknown>, boolean]>([
    ['lifts a ban', '{"id":"u","banned":true,"nickname":"A"}', false, { id: 'u', nickname: 'A' }, true],
    ['removes a flag that is not exactly true when lifting', '{"id":"u","banned":"true"}', false, { id: 'u' }, true],
    ['sets true over a "true" text', '{"id":"u","banned":"true"}', true, { id: 'u', banned: true }, true],
    ['leaves a banned user as is', '{"id":"u","banned":true}', true, { id: 'u', banned: true }, false],
    ['leaves a user without a flag as is when lifting', '{"id":"u"}', false, { id: 'u' }, false],
  ])('%s', async (_case, before, banned, after, changed) => {
    await stored('u', before);
    expect((await setBanned({ root, userId: 'u', banned })).changed).toBe(changed);
    expect(await read('u')).toEqual(after);
  });

  it('writes nothing when lifting the ban of a user with no document', async () => {
    expect(await setBanned({ root, userId: 'nobody', banned: false })).toMatchObject({ changed: false, document: null });
    expect(await fs.readdir(root)).toEqual([]);
  });

  // The cases reach the same error by different routes: cut-off text fails to parse, while [1] and
  // null parse well but are an array and a null, which typeof alone would let through as objects.
  it.each(['{"banned": tru', '[1]', 'null', ''])('refuses to touch a stored document %j that is no JSON object', async (text) => {
    await stored('u', text);
    await expect(setBanned({ root, userId: 'u', banned: true })).rejects.toThrow('is not a JSON object; it was left unchanged');
    expect(await fs.readFile(file('u'), 'utf8')).toBe(text);
  });

  // The id becomes a folder name in the document's path, so it is checked before any path is
  // built. The number is stopped by the typeof check, since a RegExp test would first turn 42 into
  // text.
  it.each<[string, unknown]>([
    ['a path', '../../etc/passwd'],
    ['a nested key', 'a/b'],
    ['an empty id', ''],
    ['65 characters', 'x'.repeat(65)],
    ['a number', 42],
  ])('refuses %s as a user id and writes nothing', async (_case, userId) => {
    await expect(setBanned({ root, userId, banned: true })).rejects.toThrow('Invalid user id');
    expect(await fs.readdir(root)).toEqual([]);
  });
});

describe('npm run ban', () => {
  // Runs the script as a real process and resolves even when it fails, so that tests can assert
  // the exit code: execFile reports a non-zero one as error.code, and no error means 0. The
  // command line passes no root to setBanned, so the environment variable has to lead it to the
  // test's folder.
  const run = (args: string[]) =>
    new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      execFile(process.execPath, [path.join(__dirname, 'ban.js'), ...args], { env: { ...process.env, OBJECT_STORE_ROOT: root } }, (error, stdout, stderr) =>
        resolve({ code: error ? (error.code as number) : 0, stdout, stderr }),
      );
    });

  it('bans and unbans in the store folder', async () => {
    await stored('cli-user', '{"id":"cli-user"}');
    const banned = await run(['ban', 'cli-user']);
    expect(banned.code).toBe(0);
    expect(banned.stdout).toContain('Banned user cli-user');
    expect((await read('cli-user')).banned).toBe(true);
    const lifted = await run(['unban', 'cli-user']);
    expect(lifted.code).toBe(0);
    // Lifting deletes the key; a stored false would fail here.
    expect(await read('cli-user')).not.toHaveProperty('banned');
  });

  it('refuses an id with no profile document unless --create is given', async () => {
    const refused = await run(['ban', 'not-a-real-id']);
    // Code 1 marks an error thrown by setBanned, code 2 a command line that never got that far.
    expect(refused.code).toBe(1);
    expect(refused.stderr).toContain('No profile document for user not-a-real-id');
    expect(refused.stderr).toContain('--create');
    expect(await fs.readdir(root)).toEqual([]);
    const created = await run(['ban', 'not-a-real-id', '--create']);
    expect(created.code).toBe(0);
    expect(created.stdout).toContain('(new metadata document)');
    expect((await read('not-a-real-id')).banned).toBe(true);
  });

  // The last case is turned away as an unknown option, because --create is accepted for ban only;
  // its output still ends with the usage text.
  it.each([[['ban']], [['ban', 'a', 'b']], [['delete', 'a']], [['unban', 'a', '--create']]])('prints the usage for %j', async (args) => {
    const answer = await run(args);
    expect(answer.code).toBe(2);
    expect(answer.stderr).toContain('Usage: npm run ban -- <userId>');
  });

  // Help is looked for before anything else, so a complete ban command with --help added must
  // leave the planted document without a flag.
  it.each([[['ban', '--help']], [['ban', '-h']], [['unban', '--help']], [['ban', 'cli-user', '--help']]])('prints the usage for %j and writes nothing', async (args) => {
    await stored('cli-user', '{"id":"cli-user"}');
    const answer = await run(args);
    expect(answer).toMatchObject({ code: 0, stderr: '' });
    expect(answer.stdout).toContain('Usage: npm run ban -- <userId>');
    expect(await read('cli-user')).toEqual({ id: 'cli-user' });
    expect(await fs.readdir(path.join(root, 'quelmo-profiles', 'profiles'))).toEqual(['cli-user']);
  });

  it.each([[['ban', '--crate', 'cli-user']], [['ban', 'cli-user', '--force']], [['unban', '-x']]])('refuses the unknown option in %j', async (args) => {
    await stored('cli-user', '{"id":"cli-user","banned":true}');
    const answer = await run(args);
    expect(answer.code).toBe(2);
    expect(answer.stderr).toMatch(/^Unknown option: -/);
    expect(answer.stderr).toContain('Usage: npm run ban -- <userId>');
    expect(await read('cli-user')).toEqual({ id: 'cli-user', banned: true });
  });

  it('fails with a clear message for a bad id', async () => {
    // This id does not start with "-", so it passes the option check and is refused by setBanned
    // itself, hence code 1.
    const answer = await run(['ban', '../x']);
    expect(answer.code).toBe(1);
    expect(answer.stderr).toContain('Invalid user id');
  });
});
