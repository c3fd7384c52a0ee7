/** @jest-environment node */
import * as fs from 'node:fs';
import * as path from 'node:path';

// The mesh, discovery and connection services reach libraries only through src/platform/.
const SERVICES = [
  'proximity/BitchatBLEModule.ts',
  'proximity/SimpleBLEService.ts',
  'proximity/airPhoto.ts',
  'proximity/meshContent.ts',
  'proximity/ids.ts',
  'proximity/types.ts',
  'connections/ConnectionService.ts',
  'connections/invitationTransports.ts',
  'connections/types.ts',
];

it.each(SERVICES)('%s imports only app modules', (file) => {
  const source = fs.readFileSync(path.join(__dirname, '..', file), 'utf8');
  const imports = [
    ...source.matchAll(/^(?:import|export)\b[^;]*?\bfrom\s*['"]([^'"]+)['"];$/gm),
    ...source.matchAll(/^import\s*['"]([^'"]+)['"];$/gm),
    ...source.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map((m) => m[1]);
  expect(imports.filter((specifier) => !specifier.startsWith('.'))).toEqual([]);
});
