// A search box of plain elements: the screens that open with one draw it without styling work.
// Its text goes by its own first letter.
import type { CSSProperties } from 'react';
import { ICON_PATHS, PlainIcon } from './plain_icon';
import './search_field.css';

// The empty legend's one character, which gives it the height the outline is drawn through.
const ZERO_WIDTH_SPACE = '\u200b';

interface Props {
  value: string;
  onChange: (value: string) => void;
  /** The hint shown while empty, which also names the box. */
  hint: string;
  style?: CSSProperties;
}

export function SearchField({ value, onChange, hint, style }: Props) {
  return (
    <label className="search-field" style={style}>
      <PlainIcon path={ICON_PATHS.search} color="rgba(0, 0, 0, 0.54)" />
      <input type="text" dir="auto" value={value} onChange={(event) => onChange(event.target.value)} placeholder={hint} aria-label={hint} />
      <fieldset aria-hidden className="search-field-outline">
        <legend>{ZERO_WIDTH_SPACE}</legend>
      </fieldset>
    </label>
  );
}
