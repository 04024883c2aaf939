/*
 * Checks how the VITE_ settings shape the addresses in config. Those are computed once, when the
 * module loads, so each case stubs the environment first and only then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshConfig() {
  // Without this the import would return the cached module with an earlier case's addresses.
  vi.resetModules();
  return (await import('./config')).config;
}

describe('config', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('keeps the server addresses relative when the app is served by the school server', async () => {
    vi.stubEnv('VITE_SCHOOL_SERVER', '');
    const config = await freshConfig();
    expect([config.apiBase, config.siteRoot, config.pushBase]).toEqual(['/school/api/', '/school/', '/push/']);
  });

  it('puts every default address on the configured school server, as a packaged app needs', async () => {
    // The trailing slash is stripped before paths are appended, which avoids "//school/api/".
    vi.stubEnv('VITE_SCHOOL_SERVER', 'https://school.example/');
    const config = await freshConfig();
    expect(config.apiBase).toBe('https://school.example/school/api/');
    expect(config.storeLookupUrl).toBe('https://school.example/outside/store/lookup.json');
    expect(config.youtubeEmbedUrl).toBe('https://school.example/outside/video/youtube/{id}');
  });

  it('lets a single address setting override the school server', async () => {
    vi.stubEnv('VITE_SCHOOL_SERVER', 'https://school.example');
    // Given without a final slash, which config adds.
    vi.stubEnv('VITE_PUSH_BASE', 'https://push.example/v1');
    const config = await freshConfig();
    expect(config.pushBase).toBe('https://push.example/v1/');
  });
});
