// Password hashes stored as "scrypt$<salt>$<hash>" (base64url).
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { HttpError } from '../http/errors';

const KEY_LENGTH = 32;

/** Runs at most `maxInFlight` tasks at once; refuses a task when `maxQueued` already wait. */
export class WorkQueue {
  private running = 0;
  private highest = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly maxInFlight: number,
    readonly maxQueued: number,
  ) {}

  get inFlight(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  /** The most tasks that ever ran at once. */
  get peak(): number {
    return this.highest;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.maxInFlight) this.running++;
    else if (this.waiting.length >= this.maxQueued) throw new HttpError(503, 'The server is busy, try again later');
    // A finishing task hands its place over, so nothing starts in between.
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.highest = Math.max(this.highest, this.running);
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

// scrypt runs on libuv's pool of four threads, which file reads share: two stay free for them.
export const scryptQueue = new WorkQueue(2, 64);

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await scryptQueue.run(() => derive(password, Buffer.from(salt, 'base64url'), expected.length));
  return timingSafeEqual(actual, expected);
}
