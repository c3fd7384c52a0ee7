/*
 * Checks which base address a bucket gets for each kind of endpoint: none, path-style, or a custom
 * domain. Each row gives the endpoint, the bucket asked for and the expected address, while the
 * configured profiles bucket stays the same throughout.
 */
import { PLACEHOLDER_OSS_CONFIG, type OSSConfig } from '../config/ossConfig';
import { bucketBaseUrl } from './bucketAddress';

/**
 * `endpoint` comes after the spread, so a row's undefined replaces whatever the placeholder
 * settings hold.
 */
const config = (endpoint?: string): OSSConfig => ({ ...PLACEHOLDER_OSS_CONFIG, bucket: 'quelmo-profiles', endpoint });

describe('bucketBaseUrl', () => {
  it.each<[string, string | undefined, string, string]>([
    ['no endpoint: the profiles bucket at its own host', undefined, 'quelmo-profiles', 'https://quelmo-profiles.oss-cn-hangzhou.aliyuncs.com'],
    ['no endpoint: a report bucket at its own host', undefined, 'quelmo-message-reports', 'https://quelmo-message-reports.oss-cn-hangzhou.aliyuncs.com'],
    ['an empty endpoint counts as none', '', 'quelmo-message-reports', 'https://quelmo-message-reports.oss-cn-hangzhou.aliyuncs.com'],
    ['a path-style endpoint: the profiles bucket at the endpoint', 'http://127.0.0.1:9000/quelmo-profiles', 'quelmo-profiles', 'http://127.0.0.1:9000/quelmo-profiles'],
    ['a path-style endpoint: a report bucket beside it', 'http://127.0.0.1:9000/quelmo-profiles', 'quelmo-message-reports', 'http://127.0.0.1:9000/quelmo-message-reports'],
    ['a path-style endpoint under a path prefix', 'https://gw.example/store/quelmo-profiles', 'quelmo-profile-picture-reports', 'https://gw.example/store/quelmo-profile-picture-reports'],
    ['a custom domain of the profiles bucket: reports keep their hosts', 'https://files.example.com', 'quelmo-message-reports', 'https://quelmo-message-reports.oss-cn-hangzhou.aliyuncs.com'],
    ['a host named like the bucket is not path-style', 'https://quelmo-profiles', 'quelmo-message-reports', 'https://quelmo-message-reports.oss-cn-hangzhou.aliyuncs.com'],
    ['a last segment naming another bucket', 'http://127.0.0.1:9000/other-bucket', 'quelmo-message-reports', 'https://quelmo-message-reports.oss-cn-hangzhou.aliyuncs.com'],
  ])('%s', (_case, endpoint, bucket, expected) => {
    expect(bucketBaseUrl(config(endpoint), bucket)).toBe(expected);
  });
});
