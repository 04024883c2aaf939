// A drop-down field drawn from plain elements, with the look of the small outlined select: its
// label on the border, the chosen text and an arrow; a tap opens the list of choices below it.
// The filter bars that a pick redraws use it, so a pick costs no styling work.
import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './plain_select.css';

interface Props {
  label: string;
  value: string;
  options: readonly string[];
  /** Called with a choice other than the current value. */
  onChange: (value: string) => void;
  /** How a choice reads in the field and the list: the text itself when not given. */
  renderOption?: (option: string) => ReactNode;
  style?: CSSProperties;
}

const MARGIN = 16;
const OPEN_KEYS = new Set([' ', 'ArrowDown', 'ArrowUp', 'Enter']);

const asText = (option: string): ReactNode => option;

export function PlainSelect({ label, value, options, onChange, renderOption = asText, style }: Props) {
  const id = useId();
  const labelId = `${id}-label`;
  const listId = `${id}-list`;
  const field = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);

  const close = (choice?: string) => {
    // The pick goes first: what it asks of the server is sent before the focus moves back, which
    // brings the page's style up to date.
    if (choice !== undefined && choice !== value) onChange(choice);
    setOpen(false);
    field.current?.focus();
  };

  return (
    <div className={`plain-select${open ? ' open' : ''}`} style={style}>
      <span id={labelId} className="plain-select-label">
        {label}
      </span>
      <div
        ref={field}
        role="combobox"
        tabIndex={0}
        aria-labelledby={labelId}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        className="plain-select-field"
        onMouseDown={(event) => {
          if (event.button !== 0) return;
          // Opened on the press, as the styled select is; the field keeps the focus.
          event.preventDefault();
          field.current?.focus();
          setOpen(true);
        }}
        onKeyDown={(event) => {
          if (!OPEN_KEYS.has(event.key)) return;
          event.preventDefault();
          setOpen(true);
        }}
      >
        {renderOption(value)}
      </div>
      <svg className="plain-select-arrow" viewBox="0 0 24 24" focusable="false" aria-hidden>
        <path d="M7 10l5 5 5-5z" />
      </svg>
      <fieldset className="plain-select-outline" aria-hidden>
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
      {open && field.current && createPortal(<ChoiceList id={listId} labelId={labelId} anchor={field.current} value={value} options={options} renderOption={renderOption} onClose={close} />, document.body)}
    </div>
  );
}

interface ListProps {
  id: string;
  labelId: string;
  anchor: HTMLElement;
  value: string;
  options: readonly string[];
  renderOption: (option: string) => ReactNode;
  onClose: (choice?: string) => void;
}

/** The open list over the page: below the field and centred on it, kept inside the window. A tap
 * beside it, Escape or Tab close it without a choice. */
function ChoiceList({ id, labelId, anchor, value, options, renderOption, onClose }: ListProps) {
  const list = useRef<HTMLUListElement>(null);
  // Placed before it is first painted.
  const [place, setPlace] = useState<CSSProperties>({});

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    // Placed again when the window changes size (a phone turned).
    const placeBelow = () => {
      const field = anchor.getBoundingClientRect();
      element.style.minWidth = '';
      const width = Math.max(field.width, element.offsetWidth);
      const height = element.offsetHeight;
      const left = Math.min(Math.max(MARGIN, field.left + field.width / 2 - width / 2), window.innerWidth - MARGIN - width);
      const top = field.bottom + height > window.innerHeight - MARGIN ? Math.max(MARGIN, window.innerHeight - MARGIN - height) : field.bottom;
      setPlace({ left, top, minWidth: field.width });
    };
    placeBelow();
    const chosen = element.querySelector<HTMLElement>('[aria-selected="true"]') ?? element.querySelector<HTMLElement>('[role="option"]');
    chosen?.focus();
    window.addEventListener('resize', placeBelow);
    return () => window.removeEventListener('resize', placeBelow);
  }, [anchor]);

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const focus = (index: number) => items[Math.min(Math.max(index, 0), items.length - 1)]?.focus();
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      onClose();
    } else if (event.key === 'ArrowDown') focus(at + 1);
    else if (event.key === 'ArrowUp') focus(at - 1);
    else if (event.key === 'Home') focus(0);
    else if (event.key === 'End') focus(items.length - 1);
    else if (event.key === 'Enter' || event.key === ' ') {
      if (at >= 0) onClose(options[at]);
    } else if (event.key.length === 1) {
      // A letter goes to the next choice that starts with it.
      const letter = event.key.toLowerCase();
      const next = items.findIndex((item, index) => index > at && item.textContent?.trim().toLowerCase().startsWith(letter));
      const first = items.findIndex((item) => item.textContent?.trim().toLowerCase().startsWith(letter));
      if (next >= 0 || first >= 0) focus(next >= 0 ? next : first);
    } else return;
    event.preventDefault();
  };

  return (
    <div
      className="plain-select-layer"
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) event.preventDefault();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <ul ref={list} id={id} role="listbox" aria-labelledby={labelId} className="plain-select-list" style={place} onKeyDown={onKeyDown}>
        {options.map((option) => (
          <li key={option} role="option" aria-selected={option === value} tabIndex={-1} className="plain-select-option" onClick={() => onClose(option)}>
            {renderOption(option)}
          </li>
        ))}
      </ul>
    </div>
  );
}
