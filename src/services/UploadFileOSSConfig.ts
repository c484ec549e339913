import { config } from '#/config';

/** Account, endpoint and bucket of the object store. The key and secret come from build settings. */
export interface UploadFileOSSConfig {
  /** Sent in the authorization header. */
  accessKeyId: string;
  /** HMAC key of the signature; never sent, logged or shown. */
  accessKeySecret: string;
  /**
   * Host of the endpoint without scheme. An endpoint given with a scheme (the development
   * stand-in) is addressed path-style, "<endpoint>/<bucket>/<key>", since a local host has
   * no bucket sub-domains; the signature is the same either way.
   */
  endpoint: string;
  bucketName: string;
  /** Not read by the client; callers leave it empty. */
  domain: string;
}

/** The store's configuration for a region: "CN" the mainland endpoint, any other the global one. */
export function ossConfigForRegion(region: string): UploadFileOSSConfig {
  return {
    accessKeyId: config.ossAccessKeyId,
    accessKeySecret: config.ossAccessKeySecret,
    endpoint: region === 'CN' ? config.ossEndpoint : config.ossEndpointOverseas,
    bucketName: config.ossBucket,
    domain: '',
  };
}
