// A round plain button holding one icon (with its badge, if any), in the colour of its text.
import type { ReactNode } from 'react';
import './plain_button.css';
import './icon_button.css';

interface Props {
  /** The accessible name; the button shows no text. */
  label: string;
  onClick: () => void;
  /** Pulled to the bar's edge, as the first of its row. */
  atStart?: boolean;
  color?: string;
  /** The icon, e.g. a PlainIcon. */
  children: ReactNode;
}

export function PlainIconButton({ label, onClick, atStart = false, color, children }: Props) {
  return (
    <button type="button" className={atStart ? 'plain-button icon-button at-start' : 'plain-button icon-button'} aria-label={label} onClick={onClick} style={color === undefined ? undefined : { color }}>
      {children}
    </button>
  );
}
