// The rules of the word game: scoring a guess, the keyboard's colours, the saved colours and the
// sizes of the grid and the keys.

export const WORD_LENGTH = 5;
export const MAX_ATTEMPTS = 6;

/** Colours as 32-bit ARGB values; compared by value. */
export const EXACT = 0xff4caf50;
export const PRESENT = 0xfffbc02d;
export const ABSENT = 0xff616161;
export const KEY_PLAIN = 0xffe0e0e0;
export const TYPED_FRAME = 0xff616161;
export const EMPTY_FRAME = 0xffe0e0e0;

export type LetterStatus = Record<string, number>;

export const KEY_ROWS: readonly (readonly string[])[] = [
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  ['ENTER', 'Z', 'X', 'C', 'V', 'B', 'N', 'M', 'DEL'],
];

/** CSS colour of an ARGB value, by arithmetic on the unsigned value. */
export function cssColor(argb: number): string {
  const byte = (shift: number) => Math.floor(argb / shift) % 256;
  return `rgba(${byte(65536)}, ${byte(256)}, ${byte(1)}, ${byte(16777216) / 255})`;
}

/** One cell of an accepted guess: exact at its own column, present anywhere else in the target. */
export function cellColor(target: string, letter: string, column: number): number {
  if (target[column] === letter) return EXACT;
  return target.includes(letter) ? PRESENT : ABSENT;
}

export function scoreGuess(target: string, guess: string): number[] {
  return [...guess].map((letter, column) => cellColor(target, letter, column));
}

/** The keys after an accepted guess: exact stays exact, present may become exact, absent stays. */
export function updateLetterStatuses(statuses: LetterStatus, target: string, guess: string): LetterStatus {
  const next = { ...statuses };
  [...guess].forEach((letter, column) => {
    if (target[column] === letter) next[letter] = EXACT;
    else if (target.includes(letter) && next[letter] !== EXACT) next[letter] = PRESENT;
    else if (next[letter] === undefined) next[letter] = ABSENT;
  });
  return next;
}

export function encodeLetterStatus(statuses: LetterStatus): string {
  return JSON.stringify(statuses);
}

/** The saved key colours; anything that is not a letter with an ARGB value is dropped. */
export function decodeLetterStatus(text: string | null): LetterStatus {
  if (!text) return {};
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).filter(
        (entry): entry is [string, number] => /^[A-Z]$/.test(entry[0]) && Number.isInteger(entry[1]) && (entry[1] as number) >= 0 && (entry[1] as number) <= 0xffffffff,
      ),
    );
  } catch {
    return {};
  }
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Phone keys: width (W − 22) / 10, 1.5 times that for ENTER and DEL, 60 high. */
export function phoneKeys(width: number): { key: number; wide: number; height: number } {
  const key = (width - 22) / 10;
  return { key, wide: key * 1.5, height: 60 };
}

/** Tablet keys: the phone's width clamped to 20 to 50, 1.5 times as high. */
export function tabletKeys(width: number): { key: number; wide: number; height: number } {
  const key = clamp((width - 22) / 10, 20, 50);
  return { key, wide: key * 1.5, height: key * 1.5 };
}

/** Tablet grid: the side c of the 5c by 6c grid box, from the grid area. */
export function tabletCell(width: number, height: number): number {
  return clamp(width < height ? width / 5 : height / 6, 30, 60);
}

export const isLetterKey = (label: string) => label.length === 1;
