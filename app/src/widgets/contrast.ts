// Colours that text can be read on: a colour is darkened, keeping its hue, until it reaches the
// contrast that small text needs (4.5:1, WCAG AA) against white.
const AA = 4.5;

function channels(hex: string): [number, number, number] | null {
  const match = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return null;
  const value = Number.parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of a colour against white. */
export function contrastWithWhite(hex: string): number {
  const rgb = channels(hex);
  return rgb ? 1.05 / (luminance(rgb) + 0.05) : 1;
}

function toHex(rgb: [number, number, number]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * The colour, darkened just enough that white text on it (or it as text on white) reads at 4.5:1.
 * A colour that already does, or that is not a "#RRGGBB" text, comes back as it is.
 */
export function readableOnWhite(hex: string): string {
  const rgb = channels(hex);
  if (!rgb || contrastWithWhite(hex) >= AA) return hex;
  let low = 0;
  let high = 1;
  // Binary search on the share of the colour kept (the rest is black).
  for (let step = 0; step < 12; step++) {
    const keep = (low + high) / 2;
    if (contrastWithWhite(toHex(rgb.map((c) => c * keep) as [number, number, number])) >= AA) low = keep;
    else high = keep;
  }
  return toHex(rgb.map((c) => Math.floor(c * low)) as [number, number, number]);
}
