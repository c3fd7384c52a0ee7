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
