/*
 * Runs the three login services and their manager without any network: addresses are compared as
 * text, and the console is mocked so that log lines can be asserted. Math.random is fixed before
 * each test, which makes the state parameter predictable.
 */
import { AuthenticationError } from './authenticationError';
import {
  FacebookAuthService,
  generateState,
  InstagramAuthService,
  SnapchatAuthService,
  SocialAuthManager,
  type SocialAuthConfig,
} from './socialAuth';

/**
 * The space in the client id and the "://" in the redirect address show that values are
 * percent-encoded.
 */
const config: SocialAuthConfig = { clientId: 'cid 1', redirectUri: 'mivora://auth', scopes: ['basic', 'media'] };

beforeEach(() => {
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('authorize addresses', () => {
  // 0.5 in base 36 is "0.i", and cutting the first two characters leaves "i".
  const state = (0.5).toString(36).substring(2, 15);
  // The addresses are built through functions because this table is evaluated while tests are
  // collected, before beforeEach has fixed Math.random.
  it.each([
    ['Instagram', () => new InstagramAuthService(config).buildAuthUrl(), '/oauth/authorize?client_id=cid%201&redirect_uri=mivora%3A%2F%2Fauth&scope=basic%2Cmedia&response_type=code'],
    ['Facebook', () => new FacebookAuthService(config).buildAuthUrl(), `/v18.0/dialog/oauth?client_id=cid%201&redirect_uri=mivora%3A%2F%2Fauth&scope=basic%2Cmedia&response_type=code&state=${state}`],
    ['Snapchat', () => new SnapchatAuthService(config).buildAuthUrl(), `/login/oauth2/authorize?client_id=cid%201&redirect_uri=mivora%3A%2F%2Fauth&response_type=code&scope=basic%20media&state=${state}`],
  ])('%s', (_name, build, pathAndQuery) => {
    const url = build();
    expect(url.slice(url.indexOf('/', 'https://'.length))).toBe(pathAndQuery);
  });

  it('makes a state of up to 13 base-36 characters', () => {
    // Brings the real Math.random back. The pattern allows an empty text because a random value of
    // exactly 0 prints as "0" and leaves nothing after the cut.
    jest.restoreAllMocks();
    for (let i = 0; i < 20; i++) expect(generateState()).toMatch(/^[0-9a-z]{0,13}$/);
  });
});

describe('login', () => {
  it.each([
    ['Instagram', new InstagramAuthService(config)],
    ['Facebook', new FacebookAuthService(config)],
    ['Snapchat', new SnapchatAuthService(config)],
  ])('%s logs its address and never succeeds', async (label, service) => {
    await expect(service.login()).resolves.toEqual({ success: false, error: 'Not implemented - requires native OAuth implementation' });
    expect(console.log).toHaveBeenCalledWith(`🔐 ${label} OAuth URL:`, expect.stringContaining('client_id=cid%201'));
    await service.logout();
    expect(console.log).toHaveBeenCalledWith(`👋 ${label} logout`);
    expect(await service.isAuthenticated()).toBe(false);
    expect(await service.getProfile()).toBeNull();
    expect(await service.refreshAccessToken('t')).toBe('');
  });

  it('fails with an AuthenticationError when the address cannot be built', async () => {
    // A lone surrogate cannot be encoded as UTF-8, so encodeURIComponent throws a URIError while
    // the address is built.
    const service = new InstagramAuthService({ ...config, clientId: '\uD800' });
    const error = await service.login().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthenticationError);
    expect(error).toMatchObject({ message: 'Instagram login failed', platform: 'instagram', name: 'AuthenticationError' });
    expect((error as AuthenticationError).originalError).toBeInstanceOf(URIError);
  });
});

describe('SocialAuthManager', () => {
  it('makes a service only for a record with a client id', () => {
    // The first record has an empty client id and the third is absent; both must leave their
    // service unmade.
    const manager = new SocialAuthManager({ ...config, clientId: '' }, config);
    expect(manager.getAuthService('instagram')).toBeUndefined();
    expect(manager.getAuthService('facebook')).toBeInstanceOf(FacebookAuthService);
    expect(manager.getAuthService('snapchat')).toBeUndefined();
    expect(manager.getAuthService('tiktok')).toBeUndefined();
  });

  it('logs every made service out and finds no profiles', async () => {
    const manager = new SocialAuthManager(config, config, config);
    await manager.logoutAll();
    // The order is fixed: logoutAll starts the logouts in this sequence, and each one logs before
    // it first yields.
    expect((console.log as jest.Mock).mock.calls.map(([text]) => text)).toEqual(['👋 Instagram logout', '👋 Facebook logout', '👋 Snapchat logout']);
    expect(await manager.getAllProfiles()).toEqual([]);
  });
});
