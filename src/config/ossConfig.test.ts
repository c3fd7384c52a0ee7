/*
 * Checks how environment values become a storage settings record, which key ids count as
 * configured, and what the module's constants hold in a build that sets nothing. The first two
 * groups pass plain records in, so they do not depend on the environment; the last reads constants
 * computed when the module loaded.
 */
import { hasOSSCredentials, OSSConfig, OSS_DOMAIN, PLACEHOLDER_OSS_CONFIG, readOSSConfig } from './ossConfig';

describe('readOSSConfig', () => {
  it('gives the placeholder record when nothing is set', () => {
    expect(readOSSConfig({})).toEqual(PLACEHOLDER_OSS_CONFIG);
    // Blank text counts as missing: it trims to nothing, so the placeholder key id stands and no
    // endpoint is set.
    expect(readOSSConfig({ accessKeyId: '  ', endpoint: '' })).toEqual(PLACEHOLDER_OSS_CONFIG);
  });

  it('takes every value that is set, without a trailing "/" on the endpoint', () => {
    expect(
      readOSSConfig({
        region: 'oss-eu-central-1',
        bucket: 'profiles',
        accessKeyId: 'LTAI0123456789abcdefghij',
        accessKeySecret: 's3cr3t',
        endpoint: 'http://127.0.0.1:9000/profiles/',
      }),
    ).toEqual({
      region: 'oss-eu-central-1',
      bucket: 'profiles',
      accessKeyId: 'LTAI0123456789abcdefghij',
      accessKeySecret: 's3cr3t',
      endpoint: 'http://127.0.0.1:9000/profiles',
    });
  });
});

describe('hasOSSCredentials', () => {
  // The key id alone decides: the last case is accepted although its secret is still the
  // placeholder's.
  it.each<[string, Parameters<typeof hasOSSCredentials>[0], boolean]>([
    ['no record', null, false],
    ['an empty key id', { ...PLACEHOLDER_OSS_CONFIG, accessKeyId: '' }, false],
    ['"YOUR_ACCESS_KEY_ID"', { ...PLACEHOLDER_OSS_CONFIG, accessKeyId: 'YOUR_ACCESS_KEY_ID' }, false],
    ['"PLACEHOLDER"', PLACEHOLDER_OSS_CONFIG, false],
    ['a real key id', { ...PLACEHOLDER_OSS_CONFIG, accessKeyId: 'LTAI0123456789abcdefghij' }, true],
  ])('%s → %s', (_case, config, expected) => {
    expect(hasOSSCredentials(config)).toBe(expected);
  });
});

describe('the built settings', () => {
  it('default to the placeholder record and the public domain when the build sets nothing', () => {
    // The test run sets no EXPO_PUBLIC_OSS_ variables.
    expect(OSSConfig).toEqual(PLACEHOLDER_OSS_CONFIG);
    expect(OSS_DOMAIN).toBe('aliyuncs.com');
  });
});
