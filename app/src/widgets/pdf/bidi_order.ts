// Right-to-left text in printed documents: the levels of the Unicode bidirectional algorithm for a
// paragraph, and the order in which one line's characters are drawn from left to right.
import bidiFactory from 'bidi-js';

const bidi = bidiFactory();

/** A value set inside other text in its own direction (a name inside an English line). */
export const isolate = (text: string) => `\u2068${text}\u2069`;

/** Marks that steer the order and draw nothing. */
const CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

export const withoutControls = (text: string) => text.replace(CONTROLS, '');

export interface Levels {
  /** The embedding level of each UTF-16 unit; odd levels run right to left. */
  levels: Uint8Array;
  /** The paragraph's own level: 1 when its first strong letter (outside isolates) is right to left. */
  base: number;
}

export function levelsOf(text: string): Levels {
  const result = bidi.getEmbeddingLevels(text, 'auto');
  return { levels: result.levels, base: result.paragraphs[0]?.level ?? 0 };
}

/** The characters at `indices` (one line, in logical order) in drawing order, left to right. */
export function visualOrder(indices: readonly number[], levels: Uint8Array): number[] {
  const order = [...indices];
  if (order.length === 0) return order;
  const lineLevels = order.map((i) => levels[i]);
  const highest = Math.max(...lineLevels);
  const lowestOdd = Math.min(...lineLevels) | 1;
  for (let level = highest; level >= lowestOdd; level--) {
    for (let i = 0; i < order.length; ) {
      if (levels[order[i]] < level) {
        i++;
        continue;
      }
      let end = i;
      while (end < order.length && levels[order[end]] >= level) end++;
      const reversed = order.slice(i, end).reverse();
      order.splice(i, end - i, ...reversed);
      i = end;
    }
  }
  return order;
}

/** A character as drawn at a right-to-left level: brackets and the like face the other way. */
export function mirrored(char: string, level: number): string {
  return level % 2 === 1 ? (bidi.getMirroredCharacter(char) ?? char) : char;
}

