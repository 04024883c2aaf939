// JSON replies kept while what they are made of stays the same: serialised once, and compressed
// once per encoding that clients ask for. A reply is found by its key and served while its mark (a
// value that changes with every write to its inputs) is the one it was made under.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { compressSync, markEncoded, MIN_COMPRESSED_BYTES, replyEncoding, type Encoding } from './compression';

export class KeptReply {
  readonly body: Buffer;
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(value: unknown) {
    this.body = Buffer.from(JSON.stringify(value));
  }

  bodyIn(encoding: Encoding): Buffer {
    let body = this.encoded.get(encoding);
    if (body === undefined) this.encoded.set(encoding, (body = compressSync(this.body, encoding, true)));
    return body;
  }

  /** Bytes held, compressed forms included. */
  get size(): number {
    let size = this.body.length;
    for (const body of this.encoded.values()) size += body.length;
    return size;
  }
}

interface Entry {
  mark: string;
  reply: KeptReply;
  counted: number;
}

/** Kept replies up to a number of bytes; the least recently used go first. */
export class KeptReplies {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** Sends the reply kept under `key` for `mark` (made and kept when there is none) in the
   * encoding the request accepts, compressing it once for all such requests. */
  serve(req: FastifyRequest, reply: FastifyReply, key: string, mark: string, make: () => unknown): FastifyReply {
    const found = this.entries.get(key);
    if (found !== undefined) {
      this.entries.delete(key);
      this.bytes -= found.counted;
    }
    const kept = found !== undefined && found.mark === mark ? found.reply : new KeptReply(make());
    const encoding = replyEncoding(req, kept.body.length);
    const body = encoding === undefined ? kept.body : kept.bodyIn(encoding);
    if (kept.body.length >= MIN_COMPRESSED_BYTES) markEncoded(reply, encoding);
    this.keep(key, { mark, reply: kept, counted: kept.size });
    return reply.type('application/json; charset=utf-8').send(body);
  }

  /** Keeps the entry as the newest, then drops the oldest past the bound. */
  private keep(key: string, entry: Entry): void {
    this.entries.set(key, entry);
    this.bytes += entry.counted;
    for (const [oldest, { counted }] of this.entries) {
      if (this.bytes <= this.maxBytes || oldest === key) break;
      this.entries.delete(oldest);
      this.bytes -= counted;
    }
  }
}
