/*
 * Tests the assembled HTTP server through injected requests, without opening a port: error
 * replies, parameter reading, serving of the built client, cache headers and compression. Each
 * test builds its own server into the shared `app` variable, adds any extra routes or hooks, and
 * only then injects requests. Tests that need a built client write a small one to a temporary
 * folder and pass it as `appDist`; a close hook deletes that folder when the server shuts down.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpError } from './http/errors';
import { params, requireInt, requireText } from './http/params';
import { makeTestServer, signIn } from './testing/helpers';

let app: FastifyInstance;
// Closing also runs the onClose hooks, which stop the pruning timer, close the database and remove
// a temporary client folder. Each test must therefore have assigned `app` a fresh server.
afterEach(() => app.close());

describe('error handling', () => {
  // An HttpError keeps its own status and message. Anything else must come out as a plain 500, so
  // the database path in the second case may not reach the client.
  it.each([
    ['an HttpError', () => { throw new HttpError(409, 'Already submitted'); }, 409, 'Already submitted'],
    ['an unexpected error', () => { throw new Error('SQLITE_CONSTRAINT at /srv/db secret'); }, 500, 'Internal server error'],
    ['a rejected promise', () => Promise.reject(new TypeError('x is undefined')), 500, 'Internal server error'],
  ])('answers %s with {error} only', async (_case, handler, status, error) => {
    // The error handler logs failures of status 500 and above, so logging is silenced to keep the
    // expected ones out of the test output.
    app = await makeTestServer({ logLevel: 'silent' });
    // The route has to be added before the first inject, because that call readies the server and
    // Fastify accepts no routes afterwards. The async wrapper turns a synchronous throw into a
    // rejection as well.
    app.get('/school/api/fail.php', async () => handler());
    const reply = await app.inject('/school/api/fail.php');
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toStrictEqual({ error });
  });

  it('answers an unknown script with 404 JSON', async () => {
    app = await makeTestServer();
    const reply = await app.inject('/school/api/unknown.php');
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toStrictEqual({ error: 'Not found' });
  });
});

describe('params', () => {
  // In the second case both sources carry stid, and the body's '1002' wins over the query's 1. The
  // readers also convert: stid comes back as the number 1002, while the number 7 sent for aid
  // comes back as the text '7'. A field holding only spaces counts as missing.
  it.each([
    ['query only', 'GET', '?stid=1001&aid=1', undefined, { stid: 1001, aid: '1' }],
    ['body over query', 'POST', '?stid=1', { stid: '1002', aid: 7 }, { stid: 1002, aid: '7' }],
    ['missing field', 'GET', '?aid=1', undefined, { status: 400, error: 'Missing field: stid' }],
    ['blank field', 'POST', '', { stid: '  ' }, { status: 400, error: 'Missing field: stid' }],
    ['not an integer', 'GET', '?stid=10a1', undefined, { status: 400, error: 'Invalid field: stid' }],
  ] as const)('%s', async (_case, method, query, body, expected) => {
    app = await makeTestServer();
    app.route({
      method: ['GET', 'POST'],
      url: '/school/api/echo.php',
      handler: (req) => {
        const fields = params(req);
        return { stid: requireInt(fields, 'stid'), aid: requireText(fields, 'aid') };
      },
    });
    const reply = await app.inject({ method, url: `/school/api/echo.php${query}`, payload: body });
    // Rows with a status expect a refusal; the others list the fields echoed back. This check also
    // narrows the union type, so `expected.error` is known to exist here.
    if ('status' in expected) {
      expect(reply.statusCode).toBe(expected.status);
      expect(reply.json()).toStrictEqual({ error: expected.error });
    } else {
      expect(reply.json()).toStrictEqual(expected);
    }
  });
});

describe('client build', () => {
  it('serves the app at "/" with page addresses falling back to index.html', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Belmora</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    app = await makeTestServer({ appDist: dist });
    app.addHook('onClose', () => rm(dist, { recursive: true, force: true }));

    // '/homework/list' has no file behind it, yet its last segment has no dot, so it gets the
    // index page. '/missing.js' below has a dot and stays a 404, as does an unknown address under
    // '/school/'.
    for (const url of ['/', '/homework/list']) expect((await app.inject(url)).body).toContain('Belmora');
    expect((await app.inject('/app.js')).headers['content-type']).toMatch(/javascript/);
    expect((await app.inject('/missing.js')).statusCode).toBe(404);
    expect((await app.inject('/school/api/unknown.php')).json()).toStrictEqual({ error: 'Not found' });
  });
});

describe('served headers', () => {
  const script = 'console.log("belmora");'.repeat(100);
  const ICON = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  let builtDist = '';

  // Writes a client build whose script has both .br and .gz copies while the page has only .gz.
  // That is why a page request accepting 'gzip, br' is still expected to get gzip. The folder is
  // kept in `builtDist` so a test can change a file while the server runs.
  async function serveBuild(): Promise<void> {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    builtDist = dist;
    mkdirSync(join(dist, 'assets'));
    mkdirSync(join(dist, 'asset', 'icons'), { recursive: true });
    writeFileSync(join(dist, 'asset', 'icons', 'home.png'), ICON);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Belmora</title>');
    writeFileSync(join(dist, 'index.html.gz'), gzipSync('<!doctype html><title>Belmora</title>'));
    writeFileSync(join(dist, 'assets', 'index-Ab12.js'), script);
    writeFileSync(join(dist, 'assets', 'index-Ab12.js.br'), brotliCompressSync(script));
    writeFileSync(join(dist, 'assets', 'index-Ab12.js.gz'), gzipSync(script));
    app = await makeTestServer({ appDist: dist });
    app.addHook('onClose', () => rm(dist, { recursive: true, force: true }));
  }

  it.each([
    ['a hashed file, brotli', '/assets/index-Ab12.js', 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
    ['a hashed file, gzip', '/assets/index-Ab12.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['a hashed file, plain', '/assets/index-Ab12.js', undefined, undefined, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'gzip, br', 'gzip', 'no-cache'],
    ['a page address', '/homework/list', 'gzip', 'gzip', 'no-cache'],
  ])('serves %s precompressed with its cache rule', async (_case, url, accept, encoding, cache) => {
    await serveBuild();
    const reply = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe(cache);
    // The payload is unpacked with the encoding the row expects, which proves the bytes really
    // match the header. `rawPayload` is used because `body` is decoded as text and would damage
    // compressed data.
    const body = encoding === 'br' ? brotliDecompressSync(reply.rawPayload) : encoding === 'gzip' ? gunzipSync(reply.rawPayload) : reply.rawPayload;
    expect(body.toString()).toContain(url.endsWith('.js') ? 'belmora' : 'Belmora');
  });

  it('keeps a tab icon a year only under the version the navigation list hands out', async () => {
    await serveBuild();
    const listed = (await app.inject('/school/api/nav_items_teacher.php')).json<{ name: string; icon_path: string }[]>();
    const home = listed.find((item) => item.name === 'Home')?.icon_path ?? '';
    // The listed address has the form 'asset/icons/home.png?v=' followed by the first 12 hex
    // digits of the SHA-256 of the file's content.
    const [path, version] = home.split('?v=');
    expect(path).toBe('asset/icons/home.png');
    expect(version).toBe(createHash('sha256').update(ICON).digest('hex').slice(0, 12));
    // No file, no version: the address stays as stored.
    expect(listed.find((item) => item.name === 'Messages')?.icon_path).toBe('asset/icons/messages.png');

    const cacheOf = async (url: string) => {
      const reply = await app.inject(url);
      expect(reply.statusCode).toBe(200);
      return reply.headers['cache-control'];
    };
    expect(await cacheOf(`/${home}`)).toBe('public, max-age=31536000, immutable');
    // None of these carries the current version: the first has none, the second a wrong one, and
    // in the third the repeated `v` parses to an array, which is not a string. All are served, but
    // must be revalidated.
    for (const url of ['/asset/icons/home.png', '/asset/icons/home.png?v=0123456789ab', '/asset/icons/home.png?v=&v=1']) {
      expect(await cacheOf(url)).toBe('no-cache');
    }

    // A rebuild that changes the icon changes its address; the old one is no longer kept.
    writeFileSync(join(builtDist, 'asset', 'icons', 'home.png'), Buffer.concat([ICON, Buffer.from('changed')]));
    const relisted = (await app.inject('/school/api/nav_items_teacher.php')).json<{ name: string; icon_path: string }[]>();
    const changed = relisted.find((item) => item.name === 'Home')?.icon_path;
    expect(changed).not.toBe(home);
    // The old address still answers 200, as `cacheOf` checks; it merely loses the long lifetime,
    // because its version no longer matches the file's content.
    expect(await cacheOf(`/${home}`)).toBe('no-cache');
    expect(await cacheOf(`/${changed}`)).toBe('public, max-age=31536000, immutable');
  });

  it('compresses JSON replies over 1 KB only', async () => {
    app = await makeTestServer();
    const cookie = await signIn(app, 'supervisor');
    const headers = { cookie, 'accept-encoding': 'gzip' };
    const large = await app.inject({ url: '/school/api/homescreen/supervisor/supervisor.php', headers });
    expect(large.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(large.rawPayload).toString()) as unknown).toBeTypeOf('object');
    const small = await app.inject({ url: '/school/api/appVersion.php', headers });
    expect(small.headers['content-encoding']).toBeUndefined();
    // Confirms that the small reply really lies under the 1 KB threshold; otherwise the missing
    // encoding above would say nothing about the limit.
    expect(small.body.length).toBeLessThan(1024);
  });
});
