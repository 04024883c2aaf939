import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CountBadge, countedName } from './home_blocks';

describe('an icon with its count badge', () => {
  it.each([
    [undefined, null, 'Remarks'],
    [0, null, 'Remarks'],
    [-3, null, 'Remarks'],
    [1, '1', 'Remarks 1'],
    [999, '999', 'Remarks 999'],
    [1000, '999+', 'Remarks 999+'],
  ])('with the count %j shows %j and is named %j', (count, shown, name) => {
    const { container } = render(
      <button type="button" aria-label={countedName('Remarks', count)}>
        <CountBadge count={count}>
          <svg />
        </CountBadge>
      </button>,
    );
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(name);
    const badge = container.querySelector('.count-badge');
    expect(badge?.textContent ?? null).toBe(shown);
    if (badge) expect(badge.getAttribute('aria-hidden')).toBe('true');
  });
});
