/*
 * Checks how a backend address is cleaned and how the build variable decides it. The first group
 * uses the module as loaded with the test run's own environment. The second loads a fresh copy for
 * each case, because the address is worked out once, when the module is evaluated.
 */
import { BACKEND_CONFIG, DEFAULT_BACKEND_BASE_URL, normalizeBaseUrl } from './backendConfig';

describe('invitation backend address', () => {
  it('defaults to the development server when the build sets none', () => {
    expect(process.env.EXPO_PUBLIC_INVITATION_BACKEND_URL).toBeUndefined();
    expect(BACKEND_CONFIG.baseUrl).toBe(DEFAULT_BACKEND_BASE_URL);
  });

  it.each([
    ['https://invites.example.com/', 'https://invites.example.com'],
    ['  http://10.0.0.5:8000//  ', 'http://10.0.0.5:8000'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('%p is used as %p', (value, expected) => {
    expect(normalizeBaseUrl(value)).toBe(expected);
  });
});

describe('a build without an invitation backend', () => {
  const saved = process.env.EXPO_PUBLIC_INVITATION_BACKEND_URL;
  // An unset variable is deleted rather than assigned, since process.env would turn undefined into
  // the text "undefined".
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_INVITATION_BACKEND_URL;
    else process.env.EXPO_PUBLIC_INVITATION_BACKEND_URL = saved;
  });

  function configWith(value: string | undefined): typeof import('./backendConfig') {
    if (value === undefined) delete process.env.EXPO_PUBLIC_INVITATION_BACKEND_URL;
    else process.env.EXPO_PUBLIC_INVITATION_BACKEND_URL = value;
    let loaded!: typeof import('./backendConfig');
    // The separate module registry makes require evaluate the config again with the variable just
    // set; the callback runs synchronously, so `loaded` is filled before the return.
    jest.isolateModules(() => {
      loaded = require('./backendConfig');
    });
    return loaded;
  }

  // Only a missing variable takes the default; empty or blank text cleans to undefined and ends as
  // "", which means no backend.
  it.each([
    ['unset', undefined, DEFAULT_BACKEND_BASE_URL, true],
    ['empty', '', '', false],
    ['blank', '   ', '', false],
    ['set', 'https://invites.example.com/', 'https://invites.example.com', true],
  ])('%s variable: base address %p, has a backend %p', (_name, value, baseUrl, present) => {
    const config = configWith(value);
    expect(config.BACKEND_CONFIG.baseUrl).toBe(baseUrl);
    expect(config.hasInvitationBackendAddress()).toBe(present);
  });
});
