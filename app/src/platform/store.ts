// The app-store version lookup.
import { config } from '../config';
import { isRecord } from './http';

export interface StoreListing {
  version: string;
  storeUrl: string;
  releaseNotes: string;
}

/**
 * Resolves to null for a refusal, a malformed body, a network failure and an abort alike, so
 * callers need no `catch`. Release notes are optional and fall back to "".
 */
export async function lookUpStoreListing(signal?: AbortSignal): Promise<StoreListing | null> {
  try {
    const reply = await fetch(config.storeLookupUrl, { signal });
    if (!reply.ok) return null;
    const body = (await reply.json()) as unknown;
    if (!isRecord(body) || typeof body.version !== 'string' || typeof body.storeUrl !== 'string') return null;
    return { version: body.version, storeUrl: body.storeUrl, releaseNotes: typeof body.releaseNotes === 'string' ? body.releaseNotes : '' };
  } catch {
    return null;
  }
}

/** True when `candidate` is a later dotted version than `current` ("1.10.0" > "1.9.2"). */
export function isNewerVersion(candidate: string, current: string): boolean {
  // "1.10.0" becomes [1, 10, 0], so 10 beats 9 as a number, where text order would put it first.
  const parts = (text: string) => text.split(/[.+-]/).map((piece) => Number.parseInt(piece, 10));
  const [a, b] = [parts(candidate), parts(current)];
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    // A missing part counts as 0, which makes "1.0" equal to "1.0.0".
    const [x, y] = [a[i] ?? 0, b[i] ?? 0];
    // Reached only while all earlier parts are equal; "beta" gives NaN at once and is never newer.
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    if (x !== y) return x > y;
  }
  return false;
}
