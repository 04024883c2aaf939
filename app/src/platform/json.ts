// Tolerant readers for JSON values that the server may send as text or as numbers.

/** Text form of a value: absent stays undefined, numbers in decimal, booleans as "true"/"false". */
export function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** Integer from an integer or a decimal integer text; anything else is undefined. */
export function asInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** Number from a number or a numeric text. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** Number from typed text in plain decimal form: digits with an optional sign, fraction and
 * exponent ("85.5", "-1", "1e2"); "", "abc", "85,5" and "0x1A" are undefined. */
export function parseDecimal(text: string): number | undefined {
  if (!/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** True for true, 1, "1" and "true"; false otherwise. */
export function asBool(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
