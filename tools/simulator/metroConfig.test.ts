/** @jest-environment node */
import * as path from 'node:path';

/**
 * Two levels up from tools/simulator, the folder that holds metro.config.js.
 */
const ROOT = path.resolve(__dirname, '..', '..');

describe('Metro settings', () => {
  const { resolver } = require('../../metro.config.js') as { resolver: { blockList: RegExp | RegExp[] } };
  const blocked = (relative: string) => {
    const file = path.join(ROOT, relative);
    // blockList may be one pattern or several; wrapping and flattening gives a list either way.
    // The patterns are tried on absolute paths.
    return [resolver.blockList].flat().some((pattern) => pattern.test(file));
  };

  // The false rows include near misses: `src/localization.ts` contains "local" and
  // `tools/simulator` shares a name with a blocked folder, yet both must stay watched.
  it.each([
    ['.local/object-store/quelmo-profiles/profiles/u1/metadata.json', true],
    ['.local/simulator/web/index.html', true],
    ['.local', true],
    ['dist/index.html', true],
    ['test-results/e2e/road-1-profiles.png', true],
    ['src/app/App.tsx', false],
    ['src/localization.ts', false],
    ['index.ts', false],
    ['tools/simulator/page.js', false],
    ['node_modules/react-native/index.js', false],
  ])('keeps %s out of the watch: %s', (relative, expected) => {
    expect(blocked(relative)).toBe(expected);
  });
});
