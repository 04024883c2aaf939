/*
 * Checks that a preloaded component skips its fallback, and that code loaded ahead waits its turn.
 * The idle tests use fake timers and loads settled by hand, so each step can be looked at: wait
 * for ready, for the page to be shown and its images, then for an idle thread, then load one by
 * one. Each test runs the timers inside act, so the effects and promise callbacks they cause are
 * done before the next expectation.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useNavigator, type Navigator } from './navigator';
import { IdlePreload, preloadable, useIdlePreload, type CodeLoad } from './preloadable';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * The Suspense boundary is what makes a suspended draw visible, as the text "Loading".
 */
const draw = (Component: ComponentType<{ name: string }>) =>
  render(
    <Suspense fallback={<p>Loading</p>}>
      <Component name="Layla" />
    </Suspense>,
  );

describe('a preloadable component', () => {
  it('draws at once, without its fallback, once its code is in', async () => {
    const home = preloadable(() => Promise.resolve(Greeting));
    // Once this resolves the component is held directly, so the draw does not go through lazy and
    // has no reason to suspend.
    await home.preload();
    draw(home.Component);
    expect(screen.getByText('Hello Layla')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('shows the fallback while its code is still on the way, then draws', async () => {
    // A stand-by until the real resolver exists: the load starts only when the lazy component is
    // first drawn, and `arrive` is replaced then.
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const home = preloadable(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    draw(home.Component);
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('Hello Layla')).toBeTruthy();
  });
});

describe('loading code while idle', () => {
  // Fake time lets the 3 s limit for images pass without a real wait.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Loads that record their start and settle when told to. */
  function loads(count: number) {
    const started: number[] = [];
    const settle: ((ok: boolean) => void)[] = [];
    // A load adds its settler only when it starts, so `settle[1]` does not exist until load 1 has
    // begun. As the loads run one at a time, the index in `settle` matches that in `started`.
    const list: CodeLoad[] = Array.from({ length: count }, (_, index) => () => {
      started.push(index);
      return new Promise<void>((resolve, reject) => settle.push((ok) => (ok ? resolve() : reject(new Error(`load ${index}`)))));
    });
    return { list, started, settle };
  }

  it('starts nothing before it is ready, then loads one after another, past a failed one', async () => {
    const { list, started, settle } = loads(3);
    // The same `list` array is passed on every draw; a new one each time would restart the effect
    // and begin again from load 0.
    const { rerender } = renderHook(({ ready }) => useIdlePreload(ready, list), { initialProps: { ready: false } });
    await act(() => vi.runAllTimersAsync());
    expect(started).toEqual([]);
    rerender({ ready: true });
    await act(() => vi.runAllTimersAsync());
    expect(started).toEqual([0]);
    // The failure is swallowed and counts as finished, which lets load 1 be scheduled.
    await act(async () => settle[0](false));
    await act(() => vi.runAllTimersAsync());
    expect(started).toEqual([0, 1]);
    await act(async () => settle[1](true));
    await act(() => vi.runAllTimersAsync());
    expect(started).toEqual([0, 1, 2]);
  });

  it('on a page prepared beneath, waits for the page to be shown, and the showing redraws only it', async () => {
    const { list, started } = loads(1);
    let nav: Navigator | undefined;
    function SignIn() {
      nav = useNavigator();
      return <p>sign-in</p>;
    }
    let draws = 0;
    function Home() {
      draws++;
      return <IdlePreload ready loads={list} />;
    }
    render(<NavigatorHost initial={<SignIn />} />);
    // A promise runs its executor at once, so `show` is already the real resolver after the next
    // line.
    let show = () => undefined as void;
    const after = new Promise<void>((resolve) => (show = resolve));
    act(() => nav?.pushReplacement(<Home />, { after }));
    await act(() => vi.runAllTimersAsync());
    expect(started).toEqual([]);
    // Compared at the end: an equal count means the showing redrew IdlePreload but not the Home
    // around it.
    const drawnBeneath = draws;
    await act(async () => show());
    await act(() => vi.runAllTimersAsync());
    expect(screen.queryByText('sign-in')).toBeNull();
    expect(started).toEqual([0]);
    expect(draws).toBe(drawnBeneath);
  });

  it("waits for the page's images: until each has come or failed, or for 3 s at most", async () => {
    // Never loaded for real: they must report themselves incomplete, since only such images are
    // waited for.
    const images = ['home.png', 'quiz.png'].map((name) => {
      const image = document.createElement('img');
      image.src = `/asset/icons/${name}`;
      document.body.append(image);
      return image;
    });
    try {
      const { list, started } = loads(1);
      const { unmount } = renderHook(() => useIdlePreload(true, list));
      await act(() => vi.advanceTimersByTimeAsync(100));
      images[0].dispatchEvent(new Event('load'));
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(started).toEqual([]);
      // A failed image counts as come, so this second event ends the wait well before 3 s.
      images[1].dispatchEvent(new Event('error'));
      await act(() => vi.runAllTimersAsync());
      expect(started).toEqual([0]);
      unmount();

      // The events sent above ran the listeners but did not make the images complete, so a new
      // hook waits for them again. With no events this time only the limit ends the wait: nothing
      // at 2,900 ms, a start once 3,000 have passed.
      const lasting = loads(1);
      renderHook(() => useIdlePreload(true, lasting.list));
      await act(() => vi.advanceTimersByTimeAsync(2900));
      expect(lasting.started).toEqual([]);
      await act(() => vi.runAllTimersAsync());
      expect(lasting.started).toEqual([0]);
    } finally {
      // Removed even when an expectation fails, or the later tests would find them in the page and
      // wait for them too.
      for (const image of images) image.remove();
    }
  });

  it('starts nothing once its caller has gone before the thread idled', async () => {
    const { list, started } = loads(1);
    const { unmount } = renderHook(() => useIdlePreload(true, list));
    // Unmounted before any timer has run, so the wait for images is cancelled and the first load
    // is never scheduled.
    unmount();
    await act(() => vi.runAllTimersAsync());
    expect(started).toEqual([]);
  });

  it('starts no further load once its caller has gone', async () => {
    const { list, started, settle } = loads(2);
    const { unmount } = renderHook(() => useIdlePreload(true, list));
    await act(() => vi.runAllTimersAsync());
    unmount();
    // Load 0 was already running and cannot be called back; its end asks for load 1, which the
    // stopped flag turns away.
    await act(async () => settle[0](true));
    await act(() => vi.runAllTimersAsync());
    expect(started).toEqual([0]);
  });
});
