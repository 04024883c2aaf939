import type { Row } from '../db/query';

/** A row as a PHP/MySQL script sends it: every value text, NULL kept as null. */
export function asTexts(row: Row): Record<string, string | null> {
  const texts: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(row)) texts[key] = value === null ? null : String(value);
  return texts;
}
