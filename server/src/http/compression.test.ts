/*
 * Tests the choice of encoding, the compression of JSON replies and the reuse of kept ones. Before
 * each test a fresh Fastify app gets the compression hook and a few small routes, and `made`
 * starts again at zero to count how often the kept route builds its rows. Replies are read through
 * injected requests, decoded with zlib and compared with the rows that went in.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptedEncoding, compressJsonReplies } from './compression';
import { KeptReplies } from './kept';

describe('acceptedEncoding', () => {
  // An encoding's own weight wins over the wildcard: in "br;q=0, *;q=0.1" brotli is refused by
  // name, while gzip, not named, takes 0.1 from the star.
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br; q=0, gzip; q=0', undefined],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('takes %j as %j', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
/**
 * The count sets the size of the JSON: 2 rows are 81 bytes, below the 1024 minimum; 200 are 8,581,
 * compressed synchronously; 5000 are 227,781, past the 64 KiB limit and so compressed
 * asynchronously.
 */
const rows = (count: number) => Array.from({ length: count }, (_, id) => ({ id, text: `Row ${id} of a long reply` }));

let app: FastifyInstance;
let made: number;
beforeEach(async () => {
  app = Fastify();
  made = 0;
  compressJsonReplies(app);
  const kept = new KeptReplies(1024 * 1024);
  app.get('/rows/:count', (req) => rows(Number((req.params as { count: string }).count)));
  // At 5000 bytes the text is long enough to compress, so only its type can keep it plain.
  app.get('/text', (_req, reply) => reply.type('text/plain').send('x'.repeat(5000)));
  app.get('/vary', (_req, reply) => reply.header('Vary', 'Origin').send(rows(200)));
  app.get('/kept/:mark', (req, reply) =>
    kept.serve(req, reply, 'rows', (req.params as { mark: string }).mark, () => {
      // Counts the calls that really build the rows; a reply served from the store leaves it
      // unchanged.
      made++;
      return rows(300);
    }),
  );
  await app.ready();
});
afterEach(() => app.close());

const read = (url: string, encoding?: string) => app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('JSON replies', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['/rows/200', 'gzip, deflate, br', 'br'],
    ['/rows/200', 'gzip', 'gzip'],
    ['/rows/5000', 'br', 'br'],
    ['/rows/5000', 'gzip', 'gzip'],
    ['/rows/200', undefined, undefined],
    ['/rows/2', 'br', undefined],
  ])('%s for %j goes out as %j and reads back the same', async (url, accept, encoding) => {
    const reply = await read(url, accept);
    expect(reply.headers['content-encoding']).toBe(encoding);
    const body = encoding ? decode[encoding](reply.rawPayload) : reply.rawPayload;
    expect(JSON.parse(body.toString())).toEqual(rows(Number(url.split('/')[2])));
    // The length must be that of the bytes sent, after compression, or a client would wait for
    // more or cut the body short.
    expect(Number(reply.headers['content-length'])).toBe(reply.rawPayload.length);
  });

  it('leaves other types as they are and adds to a Vary already given', async () => {
    expect((await read('/text', 'br')).headers['content-encoding']).toBeUndefined();
    expect((await read('/vary', 'br')).headers.vary).toBe('Origin, Accept-Encoding');
  });
});

describe('kept replies', () => {
  it('are made once per mark, compressed once per encoding, and made again under a new mark', async () => {
    const first = await read('/kept/a', 'br');
    const again = await read('/kept/a', 'br');
    expect(made).toBe(1);
    expect(again.rawPayload).toEqual(first.rawPayload);
    expect(JSON.parse(decode.br(first.rawPayload).toString())).toEqual(rows(300));
    expect(JSON.parse(decode.gzip((await read('/kept/a', 'gzip')).rawPayload).toString())).toEqual(rows(300));
    expect((await read('/kept/a')).json()).toEqual(rows(300));
    // The gzip and plain reads under the same mark did not build the rows again.
    expect(made).toBe(1);
    await read('/kept/b', 'br');
    expect(made).toBe(2);
  });

  it('keep no more than their room, dropping the least recently used', async () => {
    const kept = new KeptReplies(30_000);
    const small = Fastify();
    const makes: string[] = [];
    small.get('/:key', (req, reply) => {
      const { key } = req.params as { key: string };
      return kept.serve(req, reply, key, 'same', () => {
        makes.push(key);
        return rows(300);
      });
    });
    // Each body is 12,981 bytes, so two fit in 30,000 and three do not. The second "a" is a hit
    // and makes "b" the oldest; "c" then pushes "b" out, "a" is still there, and the last "b" is
    // made anew.
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) await small.inject(`/${key}`);
    expect(makes).toEqual(['a', 'b', 'c', 'b']);
    await small.close();
  });
});
