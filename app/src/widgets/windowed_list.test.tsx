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

  it('moves the rows without drawing their content again', () => {
    const drawn: number[] = [];
    const renderItem = (item: (typeof ITEMS)[number]) => (drawn.push(item.id), <span>{item.text}</span>);
    const { rerender } = renderList({ renderItem });
    const list = screen.getByRole('list', { name: 'Rows' });
    expect(list.style.paddingTop).toBe('0px');
    rerender(<WindowedList items={ITEMS} itemKey={(item) => item.id} renderItem={renderItem} label="Rows" estimatedHeight={50} padding={{ top: 30 }} />);
    expect(list.style.paddingTop).toBe('30px');
    expect(list.style.height).toBe(`${30 + 2000 * 50}px`);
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

  it('draws no rows beyond the view for its own pin to the end as it opens, but does at once for a scroll of the user', () => {
    renderList({ stickToEnd: true });
    const area = screen.getByRole('list', { name: 'Rows' }).parentElement as HTMLElement;
    const inView = screen.getAllByRole('listitem').length;
    // The scroll event of the opening's pin: the view stands where the pin put it.
    fireEvent.scroll(area);
    expect(screen.getAllByRole('listitem')).toHaveLength(inView);
    let top = area.scrollTop - 100;
    Object.defineProperty(area, 'scrollTop', { get: () => top, set: (value: number) => void (top = value), configurable: true });
    fireEvent.scroll(area);
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(inView);
  });

  it('gives a row the name and mark it is given, and draws the footer after the rows', () => {
    renderList({ items: ITEMS.slice(0, 3), rowAttributes: (item) => ({ 'aria-label': `Name ${item.id}`, 'aria-current': item.id === 2 || undefined }), footer: <p>The end</p> });
    expect(screen.getByRole('listitem', { name: 'Name 2' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('listitem', { name: 'Name 1' })).not.toHaveAttribute('aria-current');
    expect(screen.getByText('The end')).toBeInTheDocument();
  });

  describe('measured rows', () => {
    /** A ResizeObserver whose sizes the test hands out: the rows' observer is the one given the border box. */
    class FakeObserver {
      static rows: FakeObserver | undefined;
      readonly targets = new Set<Element>();
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element, options?: ResizeObserverOptions) {
        if (options?.box === 'border-box') FakeObserver.rows = this;
        this.targets.add(target);
      }
      unobserve(target: Element) {
        this.targets.delete(target);
      }
      disconnect() {
        this.targets.clear();
      }
      /** Every row observed measures `height`, or what `heightOf` tells for its text. */
      measure(heightOf: (text: string) => number) {
        const entries = [...this.targets].map((target) => ({ target, borderBoxSize: [{ blockSize: heightOf(target.textContent ?? ''), inlineSize: 300 }] }));
        act(() => this.callback(entries as unknown as ResizeObserverEntry[], this));
      }
    }
    const list = () => screen.getByRole('list', { name: 'Rows' });
    /** The list's length waits for the next frame where the rows drawn move nothing and still fit. */
    const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    /** Where a row starts when the third is 120 high, those before `grown` 80, and the rows `grown` names 20 more. */
    const offset = (index: number, grown: number[] = []) => index * 80 + (index > 2 ? 40 : 0) + grown.filter((at) => at < index).length * 20;

    it('places the rows not yet measured at the height of the first ones, and a row measured about that height moves nothing', async () => {
      vi.stubGlobal('ResizeObserver', FakeObserver);
      try {
        const drawn: number[] = [];
        renderList({ renderItem: (item) => (drawn.push(item.id), <span>{item.text}</span>) });
        const rows = FakeObserver.rows as FakeObserver;
        // The first rows measure 80 (one of them 120): the rest are counted at 80, not the estimate of 50.
        expect(list().style.height).toBe(`${2000 * 50}px`);
        rows.measure((text) => (text === 'Row 3' ? 120 : 80));
        expect(list().style.height).toBe(`${2000 * 50}px`);
        await nextFrame();
        expect(list().style.height).toBe(`${offset(2000)}px`);
        const area = list().parentElement as HTMLElement;
        let top = 0;
        Object.defineProperty(area, 'scrollTop', { get: () => top, set: (value: number) => (top = value), configurable: true });
        top = 2000;
        fireEvent.scroll(area);
        // The rows drawn start 600 pixels above the view, after the space of the rows before them.
        const first = Array.from({ length: 2000 }, (_, index) => index).findLast((index) => offset(index) <= 2000 - 600) as number;
        expect(list().style.paddingTop).toBe(`${offset(first)}px`);
        expect(list().querySelector('[role="listitem"]')).toHaveTextContent(`Row ${first + 1}`);
        drawn.length = 0;
        // Rows measuring within half a pixel of what they were counted for change nothing.
        rows.measure((text) => (text === 'Row 3' ? 120 : 80.3));
        expect(list().style.height).toBe(`${offset(2000)}px`);
        expect(drawn).toEqual([]);
        // Rows that grow lengthen the list; one above the view moves the view with it.
        rows.measure((text) => (text === 'Row 3' ? 120 : text === 'Row 39' || text === 'Row 20' ? 100 : 80.3));
        await nextFrame();
        expect(list().style.height).toBe(`${offset(2000, [19, 38])}px`);
        expect(list().style.paddingTop).toBe(`${offset(first)}px`);
        expect(top).toBe(2020);
        // A row above the view that grows a lot moves the edge the rows are drawn from, but until
        // the list draws again its rows still start at the same one, after the same space.
        rows.measure((text) => (text === 'Row 3' ? 120 : text === 'Row 39' || text === 'Row 20' ? 100 : text === `Row ${first + 2}` ? 280 : 80.3));
        expect(top).toBe(2220);
        expect(list().querySelector('[role="listitem"]')).toHaveTextContent(`Row ${first + 1}`);
        expect(list().style.paddingTop).toBe(`${offset(first)}px`);
      } finally {
        vi.unstubAllGlobals();
        FakeObserver.rows = undefined;
      }
    });

    it('keeps the space of rows measured without drawing again when the list draws again, and when they shrink back', async () => {
      vi.stubGlobal('ResizeObserver', FakeObserver);
      try {
        const props = { items: ITEMS, itemKey: (item: (typeof ITEMS)[number]) => item.id, renderItem: (item: (typeof ITEMS)[number]) => <span>{item.text}</span>, label: 'Rows', estimatedHeight: 50 };
        const { rerender } = render(<WindowedList {...props} />);
        const rows = FakeObserver.rows as FakeObserver;
        rows.measure(() => 80);
        await nextFrame();
        expect(list().style.height).toBe(`${2000 * 80}px`);
        // Row 2 grows: the same rows are drawn, only the space changes.
        rows.measure((text) => (text === 'Row 2' ? 100 : 80));
        await nextFrame();
        expect(list().style.height).toBe(`${2000 * 80 + 20}px`);
        rerender(<WindowedList {...props} footer={<p>The end</p>} />);
        expect(list().style.height).toBe(`${2000 * 80 + 20}px`);
        // And back to the height it was drawn for last.
        rows.measure(() => 80);
        rerender(<WindowedList {...props} />);
        expect(list().style.height).toBe(`${2000 * 80}px`);
      } finally {
        vi.unstubAllGlobals();
        FakeObserver.rows = undefined;
      }
    });

    it('tells the rows in view once more when rows measured taller leave fewer of them in view', async () => {
      vi.stubGlobal('ResizeObserver', FakeObserver);
      try {
        const onShown = vi.fn();
        renderList({ onShown });
        expect(onShown).toHaveBeenLastCalledWith(ITEMS.slice(0, Math.floor(768 / 50) + 1));
        // Once the rows beyond the view are drawn too, so no drawing of the opening tells again.
        await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(Math.floor((768 + 600) / 50) + 1));
        (FakeObserver.rows as FakeObserver).measure(() => 100);
        await waitFor(() => expect(onShown).toHaveBeenLastCalledWith(ITEMS.slice(0, Math.floor(768 / 100) + 1)));
      } finally {
        vi.unstubAllGlobals();
        FakeObserver.rows = undefined;
      }
    });

    it('lengthens at once a list whose rows drawn grow beyond its length, so none is cut off for a frame', () => {
      vi.stubGlobal('ResizeObserver', FakeObserver);
      try {
        renderList({ items: ITEMS.slice(0, 3) });
        expect(list().style.height).toBe(`${3 * 50}px`);
        (FakeObserver.rows as FakeObserver).measure(() => 80);
        expect(list().style.height).toBe(`${3 * 80}px`);
      } finally {
        vi.unstubAllGlobals();
        FakeObserver.rows = undefined;
      }
    });
  });
});
