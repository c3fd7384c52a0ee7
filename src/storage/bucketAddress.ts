import { OSS_DOMAIN, type OSSConfig } from '../config/ossConfig';

/** "{scheme}://{host}[/{path}]/{last segment}" of an endpoint without query or fragment. */
const PATH_STYLE = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+(?:\/[^?#]*)?)\/([^/?#]+)$/i;

/**
 * The base address of a bucket. Without an endpoint every bucket has its own
 * host, "https://{bucket}.{region}.{domain}". An endpoint stands for the
 * profiles bucket; when it names that bucket as its last path segment (the
 * path-style address of the local store, "http://127.0.0.1:9000/quelmo-profiles")
 * the other buckets sit beside it on the same server. Any other endpoint (a
 * custom domain of the profiles bucket) serves that bucket only, and the
 * others keep their own hosts.
 */
export function bucketBaseUrl(config: OSSConfig, bucket: string, domain: string = OSS_DOMAIN): string {
  const ownHost = `https://${bucket}.${config.region}.${domain}`;
  const endpoint = config.endpoint;
  if (endpoint === undefined || endpoint === '') return ownHost;
  if (bucket === config.bucket) return endpoint;
  const match = PATH_STYLE.exec(endpoint);
  return match && match[2] === config.bucket ? `${match[1]}/${bucket}` : ownHost;
}
