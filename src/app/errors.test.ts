import { AuthenticationError, DiscoveryError } from './errors';

describe('DiscoveryError', () => {
  it('made from a message and a code has no underlying error', () => {
    const error = new DiscoveryError('No profile', 'NO_PROFILE');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(DiscoveryError);
    expect(error.name).toBe('DiscoveryError');
    expect(error.code).toBe('NO_PROFILE');
    expect(error.message).toBe('No profile');
    expect('originalError' in error).toBe(false);
  });

  it('keeps an underlying error when given one', () => {
    const cause = new Error('radio off');
    expect(new DiscoveryError('x', 'NO_CONNECTIVITY', cause).originalError).toBe(cause);
  });
});

describe('AuthenticationError', () => {
  it('carries its platform and cause', () => {
    const cause = new Error('cancelled');
    const error = new AuthenticationError('Instagram login failed', 'instagram', cause);
    expect(error).toBeInstanceOf(AuthenticationError);
    expect(error.name).toBe('AuthenticationError');
    expect(error.platform).toBe('instagram');
    expect(error.originalError).toBe(cause);
  });
});
