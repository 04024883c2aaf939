import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed_list';

const ITEMS = Array.from({ length: 2000 }, (_, index) => ({ id: index + 1, text: `Row ${index + 1}` }));

function renderList(props: Partial<Parameters<typeof WindowedList<(typeof ITEMS)[number]>>[0]> = {}) {
  return render(<WindowedList items={ITEMS} itemKey={(item) => item.id} renderItem={(item) => <span>{item.text}</span>} label="Rows" estimatedHeight={50} {...props} />);
}

describe('WindowedList', () => {
  it('draws only the rows near the view of a long list, each telling its place in the whole', () => {
    const onShown = vi.fn();
    renderList({ onShown });
    const rows = within(screen.getByRole('list', { name: 'Rows' })).getAllByRole('listitem');
    // jsdom's window is 768 pixels high: the rows in it and 600 pixels beyond.
    expect(rows).toHaveLength(Math.floor((768 + 600) / 50) + 1);
    expect(rows[0]).toHaveTextContent('Row 1');
    expect(rows[3]).toHaveAttribute('aria-posinset', '4');
    expect(rows[3]).toHaveAttribute('aria-setsize', '2000');
    expect(onShown).toHaveBeenLastCalledWith(ITEMS.slice(0, Math.floor(768 / 50) + 1));
  });

  it('tells the rows in view while scrolling only once the view rests, so rows scrolled past ask nothing', () => {
    vi.useFakeTimers();
    try {
      const onShown = vi.fn();
      renderList({ onShown });
      expect(onShown).toHaveBeenCalledTimes(1);
      const area = screen.getByRole('list', { name: 'Rows' }).parentElement as HTMLElement;
      let top = 0;
      Object.defineProperty(area, 'scrollTop', { get: () => top, configurable: true });
      for (const at of [5000, 20000, 50000]) {
        top = at;
        fireEvent.scroll(area);
        act(() => void vi.advanceTimersByTime(100));
      }
      expect(onShown).toHaveBeenCalledTimes(1);
      act(() => void vi.advanceTimersByTime(100));
      expect(onShown).toHaveBeenCalledTimes(2);
      expect(onShown).toHaveBeenLastCalledWith(ITEMS.slice(1000, 1000 + Math.floor(768 / 50) + 1));
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens at the end of a list that sticks to it', () => {
    renderList({ stickToEnd: true });
    const rows = screen.getAllByRole('listitem');
    expect(rows[rows.length - 1]).toHaveTextContent('Row 2000');
    expect(screen.queryByText('Row 1')).not.toBeInTheDocument();
  });

  it('gives a row the name and mark it is given, and draws the footer after the rows', () => {
    renderList({ items: ITEMS.slice(0, 3), rowAttributes: (item) => ({ 'aria-label': `Name ${item.id}`, 'aria-current': item.id === 2 || undefined }), footer: <p>The end</p> });
    expect(screen.getByRole('listitem', { name: 'Name 2' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('listitem', { name: 'Name 1' })).not.toHaveAttribute('aria-current');
    expect(screen.getByText('The end')).toBeInTheDocument();
  });
});
