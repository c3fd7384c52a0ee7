/** @jest-environment node */
import { metroLineFilter } from './expo';

// What the Metro dev server prints while phones run, piece by piece as it
// writes it: its own lines, and the lines it passes on from the phones' consoles.
type Kind = 'own' | 'phone' | 'phone error';
/**
 * Each inner array is one piece as the dev server writes it, and the pieces run in order through
 * one filter. Many lines only get their kind from what came before: `  "nickname": "Ann",` and `}`
 * arrive as pieces of their own, yet belong to the phone log opened by `User discovered: {`. Keep
 * the order when adding samples.
 */
const OUTPUT: [string, Kind][][] = [
  [['Starting Metro Bundler', 'own']],
  [['Web Bundled 5123ms index.ts (1412 modules)', 'own']],
  [
    ['Web  WARN  Require cycle: src/profile/ProfileService.ts -> src/safety/BlockService.ts -> src/profile/ProfileService.ts', 'phone'],
    ['Require cycles are allowed, but can result in uninitialized values. Consider refactoring to remove the need for a cycle.', 'phone'],
  ],
  [
    ['Web  LOG  Running application "main" with appParams:', 'phone'],
    [' {"hydrate": undefined, "rootTag": "#root"} ', 'phone'],
    ['Development-level warnings: ON.', 'phone'],
    ['Performance optimizations: OFF.', 'phone'],
  ],
  [['Web  LOG  ✅ [SimpleBLE] BitchatBLE initialized, peer id: 0123456789abcdef', 'phone']],
  [['Web  LOG  ℹ️ [Discovery] User discovered: {', 'phone']],
  [['  "nickname": "Ann",', 'phone']],
  [['}', 'phone']],
  [['\u001b[1mWeb \u001b[22m\u001b[7m\u001b[1m INFO \u001b[22m\u001b[27m a coloured line', 'phone']],
  [
    ['Web  ERROR  ❌ [Chat] Failed to send: Error: Mesh relay connection is not available', 'phone error'],
    ['    at send (http://127.0.0.1:8091/index.bundle:1:2)', 'phone error'],
  ],
  [
    ['Web  LOG  a line', 'phone'],
    ['Web Bundled 210ms index.ts (1 module)', 'own'],
  ],
  [['Web Bundling failed 210ms index.ts (1 module)', 'own']],
  [['SyntaxError: /home/dev/mivora/src/app/App.tsx: Unexpected token (3:4)', 'own']],
];

describe('the lines of the Metro dev server', () => {
  // Without verbose, ordinary phone lines disappear while phone errors, stack lines included,
  // stay; with verbose nothing is dropped.
  it.each<[boolean, Kind[]]>([
    [false, ['own', 'phone error']],
    [true, ['own', 'phone', 'phone error']],
  ])('shows, with verbose %s, the %j lines', (verbose, kinds) => {
    // A filter is made for each case, so what it remembers of earlier lines does not leak from one
    // case into the other.
    const show = metroLineFilter(verbose);
    // The second argument says whether the line opens its piece. `Web Bundled 210ms` comes second
    // in its piece and must still count as the server's own.
    const shown = OUTPUT.flatMap((piece) => piece.filter(([line], index) => show(line, index === 0)));
    expect(shown.map(([line]) => line)).toEqual(OUTPUT.flat().filter(([, kind]) => kinds.includes(kind)).map(([line]) => line));
  });
});
