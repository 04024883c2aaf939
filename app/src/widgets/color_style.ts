// One style object per text colour: a row drawn again with the same colour hands React the same
// object, so no style is set again.
import type { CSSProperties } from 'react';

const styles = new Map<string, CSSProperties>();

export function colorStyle(color: string): CSSProperties {
  let style = styles.get(color);
  if (!style) styles.set(color, (style = { color }));
  return style;
}
