// The key of the messaging signatures: CHAT_SIGNING_KEY, or a random one made on first start and
// kept in the data folder. Never logged.
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KEY_LENGTH = 20;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const KEY_FILE = 'chat_signing_key';
const madeKeys = new Map<string, string>();

function randomKey(): string {
  return Array.from({ length: KEY_LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
}

function storedKey(dataDir: string): string {
  const path = join(dataDir, KEY_FILE);
  if (existsSync(path)) {
    const key = readFileSync(path, 'utf8').trim();
    if (key !== '') return key;
  }
  const key = randomKey();
  writeFileSync(path, key, { mode: 0o600 });
  return key;
}

export function chatSigningKey(dataDir: string): string {
  const fromEnv = process.env.CHAT_SIGNING_KEY;
  if (fromEnv) return fromEnv;
  let key = madeKeys.get(dataDir);
  if (key === undefined) madeKeys.set(dataDir, (key = storedKey(dataDir)));
  return key;
}
