// A record's figures, from its scores on the 0 to 100 scale: a student passes from 50.

export const PASS_MARK = 50;
export const HIGH_MARK = 60;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A typed score on the 0 to 100 scale. */
export const onHundred = (score: number, maxScore: number): number => round2((score / maxScore) * 100);

export interface RecordStats {
  class_average: number;
  total_students: number;
  passed_count: number;
  failed_count: number;
  above_60_percent: number;
}

export function recordStats(scores: readonly number[]): RecordStats {
  const total = scores.length;
  const passed = scores.filter((s) => s >= PASS_MARK).length;
  const high = scores.filter((s) => s >= HIGH_MARK).length;
  return {
    class_average: total === 0 ? 0 : round2(scores.reduce((a, b) => a + b, 0) / total),
    total_students: total,
    passed_count: passed,
    failed_count: total - passed,
    above_60_percent: total === 0 ? 0 : round2((high / total) * 100),
  };
}

/** A number typed in plain decimal form ("7.50", "-1", "1e1"), as the app reads it; anything else is undefined. */
export function parseDecimal(text: string): number | undefined {
  if (!/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
