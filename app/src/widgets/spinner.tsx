// A circular spinner in the look of the material one, turned by the compositor alone: it keeps
// turning while the page's script runs, and costs the main thread no frame while it shows.
import type { CSSProperties } from 'react';
import './spinner.css';

interface Props {
  label: string;
  size?: number;
  /** The arc's width on the spinner's 44-unit grid. */
  thickness?: number;
  color?: string;
  style?: CSSProperties;
}

export function Spinner({ label, size = 40, thickness = 3.6, color, style }: Props) {
  return (
    <span role="progressbar" aria-label={label} className="spinner" style={{ width: size, height: size, color, ...style }}>
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
