// Colours that text can be read on: a colour is darkened, keeping its hue, until it reaches the
// contrast that small text needs (4.5:1, WCAG AA) against white.
const AA = 4.5;

/** The colour's channels, from "#RRGGBB" or "rgb()"/"rgba()" (a translucent one as it shows on white). */
function channels(color: string): [number, number, number] | null {
  const hex = /^#?([0-9a-f]{6})$/i.exec(color.trim());
  if (hex) {
    const value = Number.parseInt(hex[1], 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color.trim());
  if (!rgb) return null;
  const alpha = rgb[4] === undefined ? 1 : Math.min(1, Number(rgb[4]));
  return [rgb[1], rgb[2], rgb[3]].map((c) => Math.min(255, Number(c)) * alpha + 255 * (1 - alpha)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of a colour against white. */
export function contrastWithWhite(color: string): number {
  const rgb = channels(color);
  return rgb ? 1.05 / (luminance(rgb) + 0.05) : 1;
}

function toHex(rgb: [number, number, number]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * The colour, darkened just enough that white text on it (or it as text on white) reads at 4.5:1.
 * A colour that already does, or that it cannot read, comes back as it is.
 */
export function readableOnWhite(color: string): string {
  const rgb = channels(color);
  if (!rgb || contrastWithWhite(color) >= AA) return color;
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
