// An icon of the material set drawn as one plain <svg>, for rows a long list draws many of: the
// same look as the icon component, without its styling work at every mount.
import type { CSSProperties } from 'react';

interface Props {
  /** The icon's path on its 24 x 24 grid. */
  path: string;
  color: string;
  size?: number;
  /** Its name, when the icon tells something; without one it is hidden from assistive technology. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}

export function PlainIcon({ path, color, size = 24, label, style, className }: Props) {
  return (
    <svg
      viewBox="0 0 24 24"
      className={className}
      width={size}
      height={size}
      focusable="false"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ display: 'inline-block', flexShrink: 0, fill: color, ...style }}
    >
      <path d={path} />
    </svg>
  );
}
