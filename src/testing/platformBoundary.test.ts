/** @jest-environment node */
import * as fs from 'node:fs';
import * as path from 'node:path';

const SRC = path.join(__dirname, '..');

// The folders of the services (mesh, discovery, connections, chat, profile,
// safety, storage, screenshot data): each plain module in them reaches
// libraries only through src/platform/.
const SERVICE_FOLDERS = ['proximity', 'connections', 'chat', 'profile', 'safety', 'storage', 'screenshot'];

// Modules of those folders that are not services: the screens' style and
// animation helpers, menus and hooks (React Native UI and React, as screens
// may use).
const NOT_SERVICES = [
  'chat/chatMenus.ts',
  'chat/lineOpacities.ts',
  'chat/useStableCallback.ts',
  'connections/notificationStyles.ts',
  'safety/safetyStyles.ts',
];

function plainModules(folder: string): string[] {
  return fs
    .readdirSync(path.join(SRC, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => path.posix.join(folder, file.split(path.sep).join('/')));
}

const SERVICES = SERVICE_FOLDERS.flatMap(plainModules).filter((file) => !NOT_SERVICES.includes(file));

function importsOf(file: string): string[] {
  const source = fs.readFileSync(path.join(SRC, file), 'utf8');
  return [
    ...source.matchAll(/^(?:import|export)\b[^;]*?\bfrom\s*['"]([^'"]+)['"];$/gm),
    ...source.matchAll(/^import\s*['"]([^'"]+)['"];$/gm),
    ...source.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map((m) => m[1]);
}

it('covers the modules it is meant to', () => {
  expect(SERVICES).toEqual(
    expect.arrayContaining([
      'proximity/SimpleBLEService.ts',
      'connections/ConnectionService.ts',
      'connections/postAcceptance.ts',
      'connections/nearbyList.ts',
      'connections/connectionContacts.ts',
      'connections/peerDisplay.ts',
      'chat/GroupChatService.ts',
      'chat/chatPeople.ts',
      'chat/blockSnapshot.ts',
    ]),
  );
  const everyModule = SERVICE_FOLDERS.flatMap(plainModules);
  expect(NOT_SERVICES.filter((file) => !everyModule.includes(file))).toEqual([]);
});

it.each(SERVICES)('%s imports only app modules', (file) => {
  expect(importsOf(file).filter((specifier) => !specifier.startsWith('.'))).toEqual([]);
});

it.each(SERVICES)('%s reaches src/platform only through an interface facade or its types', (file) => {
  const platform = path.join(SRC, 'platform');
  const intoPlatform = importsOf(file)
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => path.relative(platform, path.resolve(path.dirname(path.join(SRC, file)), specifier)))
    .filter((target) => !target.startsWith('..'));
  expect(intoPlatform.filter((target) => !/^[A-Za-z]+(\/types)?$/.test(target.split(path.sep).join('/')))).toEqual([]);
});
