#!/usr/bin/env node
// @ts-check
'use strict';
/**
 * What an operator does to the local object store: set or lift the `banned`
 * flag of a user's metadata document (profiles/{userId}/metadata.json in the
 * profiles bucket). The other fields are kept. An id with no document is most
 * likely mistyped, so a ban of it is refused unless --create asks for a new
 * document.
 *
 *   npm run ban -- <userId> [--create]
 *   npm run unban -- <userId>
 *   npm run ban -- --help
 */
const crypto = require('node:crypto');
const fs = require('node:fs/promises');
const path = require('node:path');

const { PROFILES_BUCKET, ROOT, SAFE_USER_ID, storeRoot } = require('./settings');

/**
 * @typedef {object} BanResult
 * @property {string} file the document's file
 * @property {boolean} created the document did not exist before
 * @property {boolean} changed the flag was not already as asked
 * @property {Record<string, unknown> | null} document the document now (null: none exists)
 */

/**
 * Sets (`banned` true) or lifts (`banned` false) the flag. Banning a user with
 * no document fails unless `create` is set.
 * @param {{ userId: unknown, banned: boolean, create?: boolean, root?: string, bucket?: string, now?: () => Date }} options
 * @returns {Promise<BanResult>}
 */
async function setBanned(options) {
  const { userId, banned } = options;
  if (typeof userId !== 'string' || !SAFE_USER_ID.test(userId)) {
    throw new Error('Invalid user id: use the id shown on the Profile tab (letters, digits, "-" and "_", at most 64).');
  }
  const root = path.resolve(options.root ?? storeRoot());
  const file = path.join(root, options.bucket ?? PROFILES_BUCKET, 'profiles', userId, 'metadata.json');

  /** @type {string | null} */
  let text = null;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (error) {
    if (/** @type {{ code?: string }} */ (error).code !== 'ENOENT') throw error;
  }

  /** @type {Record<string, unknown>} */
  let document;
  if (text === null) {
    if (!banned) return { file, created: false, changed: false, document: null };
    if (options.create !== true) {
      throw new Error(
        `No profile document for user ${userId} (${path.relative(ROOT, file)}): check the id (it is shown on the Profile tab ` +
          'of a phone that has saved its profile), or add --create to make a document for it.',
      );
    }
    document = { id: userId, updatedAt: (options.now ?? (() => new Date()))().toISOString(), banned: true };
  } else {
    let parsed;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`${file} is not a JSON object; it was left unchanged.`);
    }
    document = parsed;
    const already = banned ? document.banned === true : !Object.prototype.hasOwnProperty.call(document, 'banned');
    if (already) return { file, created: false, changed: false, document };
    if (banned) document.banned = true;
    else delete document.banned;
  }

  await fs.mkdir(path.dirname(file), { recursive: true });
  // Written whole under another name, then renamed: a reader never sees half a document.
  const temporary = `${file}.${process.pid}.${crypto.randomUUID()}.part`;
  await fs.writeFile(temporary, JSON.stringify(document));
  await fs.rename(temporary, file);
  return { file, created: text === null, changed: true, document };
}

const USAGE = `Usage: npm run ban -- <userId> [--create]   or   npm run unban -- <userId>
  <userId>   the id shown on the Profile tab
  --create   ban a user who has no metadata document yet, making one`;

async function main() {
  const [command, ...args] = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  // A user id never starts with "-": such an argument is an option.
  const options = command === 'ban' ? ['--create'] : [];
  const unknown = args.find((arg) => arg.startsWith('-') && !options.includes(arg));
  if (unknown !== undefined) {
    console.error(`Unknown option: ${unknown}\n${USAGE}`);
    process.exit(2);
  }
  const create = args.includes('--create');
  const [userId, ...rest] = args.filter((arg) => arg !== '--create');
  if ((command !== 'ban' && command !== 'unban') || userId === undefined || rest.length > 0) {
    console.error(USAGE);
    process.exit(2);
  }
  const banned = command === 'ban';
  try {
    const result = await setBanned({ userId, banned, create });
    const where = path.relative(ROOT, result.file);
    if (!result.changed) {
      console.log(banned ? `User ${userId} was already banned (${where}).` : `User ${userId} is not banned.`);
      return;
    }
    console.log(`${banned ? '🔨 Banned' : '✅ Lifted the ban of'} user ${userId}${result.created ? ' (new metadata document)' : ''}: ${where}`);
    console.log('Restart that phone (its Restart button on the simulator page) to see it: the app checks the flag at start-up.');
  } catch (error) {
    console.error(`✖ ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

if (require.main === module) void main();

module.exports = { setBanned };
