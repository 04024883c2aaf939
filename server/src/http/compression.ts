// JSON replies compressed where it pays: past a packet's worth of bytes, for a client that accepts
// it, at a level cheap enough for every reply (small ones synchronously, as a stream would cost
// more than the work). Replies kept for reuse are compressed once, harder (see kept.ts).
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync, type BrotliOptions, type ZlibOptions } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Below this size a reply goes as it is: compressing it saves less than a packet. */
export const MIN_COMPRESSED_BYTES = 1024;
/** Replies up to this size are compressed on the event loop (well under a millisecond). */
const MAX_SYNC_BYTES = 64 * 1024;

interface Levels {
  br: BrotliOptions;
  gzip: ZlibOptions;
}

const brotliAt = (quality: number, body: Buffer): BrotliOptions => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
});
const CHEAP = (body: Buffer): Levels => ({ br: brotliAt(1, body), gzip: { level: 1 } });
const THOROUGH = (body: Buffer): Levels => ({ br: brotliAt(5, body), gzip: { level: 6 } });

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export function compressSync(body: Buffer, encoding: Encoding, thorough = false): Buffer {
  const levels = (thorough ? THOROUGH : CHEAP)(body);
  return encoding === 'br' ? brotliCompressSync(body, levels.br) : gzipSync(body, levels.gzip);
}

function compressCheaply(body: Buffer, encoding: Encoding): Buffer | Promise<Buffer> {
  if (body.length <= MAX_SYNC_BYTES) return compressSync(body, encoding);
  const levels = CHEAP(body);
  return encoding === 'br' ? brotliAsync(body, levels.br) : gzipAsync(body, levels.gzip);
}

/** The encoding of ours that an Accept-Encoding header takes, brotli first. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const item of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...options] = item.trim().toLowerCase().split(';');
    const q = options.map((option) => /^\s*q=([\d.]+)\s*$/.exec(option)?.[1]).find((value) => value !== undefined);
    if (name !== '') weights.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (encoding: Encoding) => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0;
  return accepts('br') ? 'br' : accepts('gzip') ? 'gzip' : undefined;
}

/** The encoding a JSON reply of `size` bytes goes out in. */
export function replyEncoding(req: FastifyRequest, size: number): Encoding | undefined {
  return size < MIN_COMPRESSED_BYTES ? undefined : acceptedEncoding(req.headers['accept-encoding']);
}

/** Marks a reply whose body depends on the request's Accept-Encoding, and its encoding if any. */
export function markEncoded(reply: FastifyReply, encoding: Encoding | undefined): void {
  const vary = reply.getHeader('Vary');
  const listed = typeof vary === 'string' ? vary.split(',').map((name) => name.trim()) : [];
  if (!listed.some((name) => name.toLowerCase() === 'accept-encoding')) reply.header('Vary', [...listed.filter(Boolean), 'Accept-Encoding'].join(', '));
  if (encoding !== undefined) reply.header('Content-Encoding', encoding);
}

const isJson = (type: unknown) => typeof type === 'string' && /^application\/json\b/.test(type);

/** Compresses the JSON text replies of every script; other bodies are left to their senders. */
export function compressJsonReplies(app: FastifyInstance): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    if (typeof payload !== 'string' || reply.hasHeader('Content-Encoding') || !isJson(reply.getHeader('Content-Type'))) return done(null, payload);
    const body = Buffer.from(payload);
    const encoding = replyEncoding(req, body.length);
    if (encoding === undefined) return done(null, payload);
    markEncoded(reply, encoding);
    const compressed = compressCheaply(body, encoding);
    if (!(compressed instanceof Promise)) return done(null, compressed);
    compressed.then((result) => done(null, result), done);
  });
}
