import { afterAll, beforeAll, beforeEach } from 'vitest';
import { config } from '#/config';
import { setApiBaseUrl, setApiToken } from '#/net/HttpClient';
import { startStandin, type Standin } from '../../server/src/testing';

export { SEED_PHONE, SEED_TOKEN } from '../../server/src/areas/core';
export { TEST_SECRETS } from '../../server/src/testing';

/**
 * Starts a private stand-in for the test file, points the app's bases at it, and resets it
 * (seed data, request log, scripts, token) before each test.
 */
export function withStandin(): { readonly s: Standin } {
  const holder = {} as { s: Standin };
  beforeAll(async () => {
    holder.s = await startStandin();
    const o = holder.s.origin;
    Object.assign(config, {
      mainApiBase: `${o}/api`,
      overseasApiBase: `${o}/api-overseas`,
      translateBase: `${o}/translate`,
      contentBase: `${o}/content`,
      ossEndpoint: `${o}/oss`,
      ossEndpointOverseas: `${o}/oss`,
    });
  });
  beforeEach(async () => {
    await holder.s.reset();
    setApiBaseUrl(config.mainApiBase);
    setApiToken('');
  });
  afterAll(async () => {
    await holder.s?.close();
  });
  return holder;
}
