/*
 * Drives the search box through the DOM it appends to document.body, which is there as soon as
 * askSearchTerm returns, so nothing is rendered first and the promise is awaited after the answer.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { askSearchTerm } from './search_dialog';

describe('the editor search box', () => {
  it('gives the typed text on Enter and closes', async () => {
    const answer = askSearchTerm();
    const input = screen.getByRole('searchbox', { name: 'Text to find' });
    fireEvent.change(input, { target: { value: 'plant' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await expect(answer).resolves.toBe('plant');
    expect(screen.queryByRole('dialog', { name: 'Search' })).toBeNull();
  });

  // Cancel drops the typed "x"; Find with an empty field counts as cancelling.
  it.each([
    ['Cancel', 'x'],
    ['Find', ''],
  ])('gives null for %s with %j', async (button, typed) => {
    const answer = askSearchTerm();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBeNull();
  });
});
