import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed_list';

const ITEMS = Array.from({ length: 2000 }, (_, index) => ({ id: index + 1, text: `Row ${index + 1}` }));

function renderList(props: Partial<Parameters<typeof WindowedList<(typeof ITEMS)[number]>>[0]> = {}) {
  return render(<WindowedList items={ITEMS} itemKey={(item) => item.id} renderItem={(item) => <span>{item.text}</span>} label="Rows" estimatedHeight={50} {...props} />);
}

describe('WindowedList', () => {
  it('draws the rows in view first, then those near it, each telling its place in the whole', async () => {
    const onShown = vi.fn();
    renderList({ onShown });
    const list = screen.getByRole('list', { name: 'Rows' });
    // jsdom's window is 768 pixels high: the rows in it, then 600 pixels beyond.
    expect(within(list).getAllByRole('listitem')).toHaveLength(Math.floor(768 / 50) + 1);
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(Math.floor((768 + 600) / 50) + 1));
    const rows = within(list).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('Row 1');
    expect(rows[3]).toHaveAttribute('aria-posinset', '4');
    expect(rows[3]).toHaveAttribute('aria-setsize', '2000');
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(onShown).toHaveBeenLastCalledWith(ITEMS.slice(0, Math.floor(768 / 50) + 1));
  });

  it('moves a row without drawing its content again', () => {
    const drawn: number[] = [];
    const renderItem = (item: (typeof ITEMS)[number]) => (drawn.push(item.id), <span>{item.text}</span>);
    const { rerender } = renderList({ renderItem });
    const row = () => screen.getByText('Row 2').parentElement as HTMLElement;
    expect(row().style.top).toBe('50px');
    rerender(<WindowedList items={ITEMS} itemKey={(item) => item.id} renderItem={renderItem} label="Rows" estimatedHeight={50} padding={{ top: 30 }} />);
    expect(row().style.top).toBe('80px');
    expect(drawn.filter((id) => id === 2)).toHaveLength(1);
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
