/** @jest-environment node */
import * as path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Two levels up from src/testing, so it has to change if this test moves to another depth. It
 * serves both as ESLint's working directory and as the base of each row's file name, which keeps
 * the linted names inside the tree the configuration applies to.
 */
const ROOT = path.join(__dirname, '..', '..');

// The project's own lint configuration, handed in as it is (loading it by file
// would need ES modules in jest's VM); the cycle rule, which walks the whole
// tree and does not run inside jest, is left to `npm run lint`.
const config = require('../../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from looking up a configuration file, so only the array
 * given here counts. Later entries win in a flat configuration, so the entry that turns the cycle
 * rule off has to follow the spread. One instance serves every row.
 */
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

/** The zone messages ESLint gives one line placed at `file`. */
async function zoneErrors(file: string, line: string): Promise<string[]> {
  // The text is linted as if it stood at `filePath`; no such file has to exist there, but the path
  // decides which zones apply. The module the line names must exist, since the rule passes over an
  // import it cannot resolve. One text gives one result, and messages of other rules are dropped.
  const [result] = await eslint.lintText(`${line}\n`, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

// Rows come in contrasting pairs, so a zone that is too wide fails as well as one that is too
// narrow. The extension matters: src/connections/example.ts may not take `useAuth` from
// AuthProvider, while example.tsx in the same folder may. Re-exports put a module path on one line
// without leaving an unused name.
describe('the folders import downwards only', () => {
  it.each([
    // file, line, the message it is refused with (undefined: let through)
    ['src/core/example.ts', "export { isRecord } from './records';", undefined],
    ['src/core/example.ts', "export { keyValueStore } from '../platform/keyValueStore';", 'src/core imports nothing of the app'],
    ['src/core/example.ts', "export { ProfileService } from '../profile/ProfileService';", 'src/core imports nothing of the app'],
    ['src/platform/http/example.ts', "export { shortId } from '../../core/logging';", undefined],
    ['src/platform/http/example.ts', "export { keyValueStore } from '../keyValueStore';", undefined],
    ['src/platform/http/example.ts', "export { ProfileService } from '../../profile/ProfileService';", 'src/platform imports only src/core'],
    ['src/platform/http/example.ts', "export { OSS_CONFIG } from '../../config/ossConfig';", 'src/platform imports only src/core'],
    ['src/platform/bleMesh/simulated.ts', "export { seededRandom } from '../../testing/seededRandom';", undefined],
    ['src/platform/bleMesh/example.ts', "export { seededRandom } from '../../testing/seededRandom';", 'Test support stays out of the app'],
    ['src/chat/example.ts', "export { NavigationService } from '../app/navigation';", undefined],
    ['src/safety/example.tsx', "export type { RootStackParamList } from '../app/navigation';", undefined],
    ['src/connections/example.ts', "export { NavigationService } from '../app/NavigationService';", 'takes routes and NavigationService from src/app/navigation.ts'],
    ['src/profile/example.tsx', "export { WELCOME_ALERT_DISMISSED_KEY } from '../app/storageKeys';", 'takes routes and NavigationService from src/app/navigation.ts'],
    ['src/connections/example.ts', "export { ProfileService } from '../profile/ProfileService';", undefined],
    ['src/connections/example.ts', "export { useAuth } from '../profile/AuthProvider';", 'A service imports no provider or screen'],
    ['src/connections/example.tsx', "export { useAuth } from '../profile/AuthProvider';", undefined],
    ['src/safety/example.ts', "export { ProfileService } from '../profile/ProfileService';", undefined],
    ['src/profile/example.tsx', "export { BlockedUsersSection } from '../safety/BlockedUsersSection';", 'src/profile takes nothing of a folder after it'],
    ['src/safety/example.tsx', "export { useDiscovery } from '../connections/DiscoveryProvider';", 'src/safety takes nothing of a folder after it'],
    ['src/chat/example.ts', "export { ConnectionService } from '../connections/ConnectionService';", undefined],
    ['src/connections/example.ts', "export { GroupChatService } from '../chat/GroupChatService';", 'src/connections takes nothing of a folder after it'],
    ['src/screenshot/example.ts', "export type { GroupChatMessage } from '../core/chatTypes';", undefined],
    ['src/screenshot/example.ts', "export { GroupChatService } from '../chat/GroupChatService';", 'src/screenshot takes nothing of a folder after it'],
    ['src/theme/example.ts', "export { ScreenshotDataService } from '../screenshot/ScreenshotDataService';", 'src/theme takes nothing of a folder after it'],
    ['src/app/example.ts', "export { useDiscovery } from '../connections/DiscoveryProvider';", undefined],
    ['src/app/example.tsx', "export { waitFor } from '../testing/waiting';", 'Test support stays out of the app'],
  ])('%s: %s', async (file, line, refusedWith) => {
    const errors = await zoneErrors(file, line);
    // A permitted line must give no zone message at all. A refused one needs at least one message
    // containing the row's text: the plugin puts its own wording before it, and an import that
    // breaks several zones is reported for each.
    if (refusedWith === undefined) expect(errors).toEqual([]);
    else expect(errors).toEqual(expect.arrayContaining([expect.stringContaining(refusedWith)]));
  });
});
