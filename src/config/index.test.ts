import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

it('takes every configured base without its trailing slash', async () => {
  vi.stubEnv('EXPO_PUBLIC_API_BASE', 'https://api.example.com/');
  vi.stubEnv('EXPO_PUBLIC_API_BASE_OVERSEAS', 'https://global.example.com/v1//');
  vi.stubEnv('EXPO_PUBLIC_TRANSLATE_BASE', ' https://tr.example.com/ ');
  vi.stubEnv('EXPO_PUBLIC_CONTENT_BASE', 'https://cdn.example.com/');
  vi.stubEnv('EXPO_PUBLIC_OSS_ENDPOINT', 'https://oss.example.com/');
  vi.resetModules();
  const { config } = await import('./index');
  expect(config).toMatchObject({
    mainApiBase: 'https://api.example.com',
    overseasApiBase: 'https://global.example.com/v1',
    translateBase: 'https://tr.example.com',
    contentBase: 'https://cdn.example.com',
    ossEndpoint: 'https://oss.example.com',
  });
});
