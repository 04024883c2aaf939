/*
 * Drives PlainSelect as a user would, by mouse and by keyboard, and checks what it tells assistive
 * technology, where the focus is and what it reports. Field plays the parent that keeps the value,
 * since the select holds only whether it is open. The list is looked up on the whole screen
 * because it is drawn through a portal into the body, outside the field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PlainSelect } from './plain_select';

/**
 * Three choices share the first letter, so pressing it again has somewhere to go.
 */
const GRADES = ['All Grades', 'Grade 4B', 'Grade 7A', 'Grade 7C'];

function Field({ onChange }: { onChange: (value: string) => void }) {
  const [value, setValue] = useState('All Grades');
  return (
    <PlainSelect
      label="Grade"
      value={value}
      options={GRADES}
      onChange={(next) => {
        // Without this the field would go on showing the old choice after a pick.
        setValue(next);
        onChange(next);
      }}
    />
  );
}

const field = () => screen.getByRole('combobox', { name: 'Grade' });
/**
 * A mouse down, not a click: the field opens on the press, while choices are picked on the click.
 */
const press = (element: Element) => fireEvent.mouseDown(element, { button: 0 });

describe('PlainSelect', () => {
  it('opens on the press with the current choice focused, and a tap on another picks it and closes', () => {
    const onChange = vi.fn();
    render(<Field onChange={onChange} />);
    expect(field()).toHaveAttribute('aria-expanded', 'false');
    expect(field()).toHaveTextContent('All Grades');
    press(field());
    expect(field()).toHaveAttribute('aria-expanded', 'true');
    const list = screen.getByRole('listbox', { name: 'Grade' });
    expect(field()).toHaveAttribute('aria-controls', list.id);
    expect(screen.getByRole('option', { name: 'All Grades' })).toHaveAttribute('aria-selected', 'true');
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'All Grades' }));
    fireEvent.click(screen.getByRole('option', { name: 'Grade 7A' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Grade 7A');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field()).toHaveTextContent('Grade 7A');
    expect(document.activeElement).toBe(field());
  });

  // The list's parent is the layer over the page. It closes only for clicks that land on itself,
  // so the click is sent there and not to the list.
  it.each([
    ['the current choice', () => fireEvent.click(screen.getByRole('option', { name: 'All Grades' }))],
    ['a tap beside the list', (list: HTMLElement) => fireEvent.click(list.parentElement!)],
    ['Escape', (list: HTMLElement) => fireEvent.keyDown(list, { key: 'Escape' })],
    ['Tab', (list: HTMLElement) => fireEvent.keyDown(list, { key: 'Tab' })],
  ] as const)('closes on %s without a change, the field keeping the focus', (_, close) => {
    const onChange = vi.fn();
    render(<Field onChange={onChange} />);
    press(field());
    close(screen.getByRole('listbox'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(field());
  });

  it('works from the keyboard: opens on the arrow, moves without wrapping, jumps by letter and picks on Enter', () => {
    const onChange = vi.fn();
    render(<Field onChange={onChange} />);
    fireEvent.keyDown(field(), { key: 'ArrowDown' });
    const list = screen.getByRole('listbox');
    const focused = () => document.activeElement?.textContent;
    // The list opened on index 0, and a step to -1 is held at 0.
    fireEvent.keyDown(list, { key: 'ArrowUp' });
    expect(focused()).toBe('All Grades');
    fireEvent.keyDown(list, { key: 'End' });
    // End went to index 3, the last; a step to 4 is held at 3.
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    expect(focused()).toBe('Grade 7C');
    fireEvent.keyDown(list, { key: 'Home' });
    // The search starts after the focused choice: from index 0 it finds index 1, and the same
    // letter from there finds index 2.
    fireEvent.keyDown(list, { key: 'g' });
    expect(focused()).toBe('Grade 4B');
    fireEvent.keyDown(list, { key: 'g' });
    expect(focused()).toBe('Grade 7A');
    fireEvent.keyDown(list, { key: 'Enter' });
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Grade 7A');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('ignores presses of other buttons and keys that do not open it', () => {
    render(<Field onChange={vi.fn()} />);
    fireEvent.mouseDown(field(), { button: 2 });
    // Letters search only in the open list; on the closed field they do nothing.
    fireEvent.keyDown(field(), { key: 'a' });
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
