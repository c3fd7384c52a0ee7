/*
 * Tests the web catalogue source directly: each language must resolve to the very object listed in
 * CATALOGUES, not a copy, and only English may be available without fetching.
 */
import { CATALOGUES } from './catalogues';
import { catalogueAtHand, fetchCatalogue } from './catalogueSource.web';
import { SUPPORTED_LANGUAGES } from './languages';

describe('catalogues of the web build', () => {
  it.each(SUPPORTED_LANGUAGES)('fetching %s gives its own catalogue', async (code) => {
    await expect(fetchCatalogue(code)).resolves.toBe(CATALOGUES[code]);
  });

  it('has only English at hand', () => {
    expect(SUPPORTED_LANGUAGES.filter((code) => catalogueAtHand(code) !== null)).toEqual(['en']);
  });
});
