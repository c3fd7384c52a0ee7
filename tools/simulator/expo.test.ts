/** @jest-environment node */
import { metroLineFilter } from './expo';

// What the Metro dev server prints while three phones run, in order: its own
// lines, and the lines it passes on from the phones' consoles.
const OUTPUT: [string, 'own' | 'phone' | 'phone error'][] = [
  ['Starting Metro Bundler', 'own'],
  ['Web Bundled 5123ms index.ts (1412 modules)', 'own'],
  ['Web  LOG  ✅ [SimpleBLE] BitchatBLE initialized, peer id: 0123456789abcdef', 'phone'],
  ['Web  LOG  ℹ️ [Discovery] User discovered: {', 'phone'],
  ['  "nickname": "Ann",', 'phone'],
  ['}', 'phone'],
  [' WARN  ⚠️ [SimpleBLE] Failed to connect to peer: fedcba9876543210', 'phone'],
  ['\u001b[1mWeb \u001b[22m\u001b[7m\u001b[1m INFO \u001b[22m\u001b[27m a coloured line', 'phone'],
  ['Web  ERROR  ❌ [Chat] Failed to send: Error: Mesh relay connection is not available', 'phone error'],
  ['    at send (http://127.0.0.1:8091/index.bundle:1:2)', 'phone error'],
  ['Web Bundling failed 210ms index.ts (1 module)', 'own'],
  ['SyntaxError: /work/src/app/App.tsx: Unexpected token (3:4)', 'own'],
];

describe('the lines of the Metro dev server', () => {
  it.each([
    [false, ['own', 'phone error']],
    [true, ['own', 'phone', 'phone error']],
  ])('shows, with verbose %s, the %j lines', (verbose, kinds) => {
    const show = metroLineFilter(verbose);
    const shown = OUTPUT.filter(([line]) => show(line)).map(([line]) => line);
    expect(shown).toEqual(OUTPUT.filter(([, kind]) => kinds.includes(kind)).map(([line]) => line));
  });
});
