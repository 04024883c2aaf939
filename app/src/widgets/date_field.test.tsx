/*
 * Checks the day the date picker opens on and the text the field shows. The clock is frozen, so
 * the case without a chosen day has a fixed answer. Each range case goes through openingDay alone
 * and then through the rendered field, which must hand the same day to its date input.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateField, openingDay } from './date_field';

describe('the date field', () => {
  // Months count from zero, so today is 5 March 2026. Faking Date alone leaves real timers running
  // for React and the testing library.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 5, 10), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the chosen day', new Date(2026, 1, 20), '2026-01-01', '2026-12-31', '2026-02-20'],
    ['today when none is chosen', undefined, '2020-01-01', '2026-03-05', '2026-03-05'],
    ['the first allowed day for a day before the range', new Date(2026, 1, 20), '2026-03-05', '2027-03-05', '2026-03-05'],
    ['the last allowed day for a day after it', new Date(2026, 5, 1), '2026-01-01', '2026-04-30', '2026-04-30'],
  ])('opens its picker on %s', (_case, day, min, max, expected) => {
    expect(openingDay(day, min, max)).toBe(expected);
    const { container } = render(<DateField label="Start Date" value="" day={day} min={min} max={max} onPick={() => undefined} />);
    expect(container.querySelector('input[type="date"]')).toHaveValue(expected);
  });

  it('shows its placeholder while no date is chosen, and the date once one is', () => {
    const { rerender, container } = render(<DateField label="Date" placeholder="Select Date" value="" min="2020-01-01" max="2026-03-05" onPick={() => undefined} />);
    const shown = () => container.querySelector('input[readonly]');
    expect(shown()).toHaveAttribute('placeholder', 'Select Date');
    // MUI hides a placeholder behind a label that has not shrunk, so the attribute alone would not
    // prove it visible.
    expect(container.querySelector('label')).toHaveAttribute('data-shrink', 'true');
    rerender(<DateField label="Date" placeholder="Select Date" value="Mar 05, 2026" min="2020-01-01" max="2026-03-05" onPick={() => undefined} />);
    expect(shown()).toHaveValue('Mar 05, 2026');
  });
});
