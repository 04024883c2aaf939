/*
 * Runs the page stack through React and the browser history together. Small pages publish their
 * navigator, the tests call it, and the text of the main region tells which page is on top. Moves
 * through history finish later than the call that starts them, so many tests wait 50 ms before
 * they look. The later groups cover calls from pages no longer on top, pages that throw, the
 * frame, and replacements that wait for a promise.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useEffect, useState, type ReactNode } from 'react';
import { NavigatorHost, useBackCloses, useNavigator, usePageShown, type Navigator } from './navigator';

/**
 * Overwritten at each draw of a Page, so a test that needs one page's navigator later must save it
 * first.
 */
let nav: Navigator;
function Page({ name }: { name: string }) {
  nav = useNavigator();
  return <p>{name}</p>;
}

/**
 * Queries by role skip hidden elements and throw on two matches, so this also proves that exactly
 * one main region is exposed.
 */
const top = () => screen.getByRole('main').textContent;

describe('the page stack', () => {
  it('delivers the popped result to the pusher and shows the page below', async () => {
    render(<NavigatorHost initial={<Page name="home" />} />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(<Page name="detail" />);
    });
    expect(top()).toBe('detail');
    act(() => nav.pop(true));
    await expect(result).resolves.toBe(true);
    expect(top()).toBe('home');
  });

  it('a replacement right after a pop replaces the page below, and stays', async () => {
    render(<NavigatorHost initial={<Page name="calendar" />} />);
    // The void matters: given the promise of push, act would treat the callback as asynchronous
    // and wait for a result that comes with the pop.
    act(() => void nav.push(<Page name="homework" />));
    // Both calls run back to back, with no time for the browser to finish the pop's step back. The
    // wait below gives a late history event its chance to remove the new page.
    act(() => {
      nav.pop();
      nav.pushReplacement(<Page name="fresh calendar" />);
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(top()).toBe('fresh calendar');
    expect(nav.depth()).toBe(1);
  });

  it('the browser back button pops, but never the last page', async () => {
    render(<NavigatorHost initial={<Page name="home" />} />);
    act(() => void nav.push(<Page name="detail" />));
    act(() => window.history.back());
    await waitFor(() => expect(top()).toBe('home'));
    // Nothing should change here, so waitFor would pass at once; a fixed wait gives a wrong pop
    // time to show.
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(top()).toBe('home');
  });

  it('the back button closes an open sheet first; a sheet closed by itself takes its entry along', async () => {
    let setOpen: (open: boolean) => void = () => undefined;
    function WithSheet() {
      const [open, set] = useState(false);
      // Hands the sheet's state setter out, so the test can open and close the sheet from outside.
      setOpen = set;
      useBackCloses(open, () => set(false));
      return <Page name={open ? 'detail with sheet' : 'detail'} />;
    }
    const back = () =>
      act(async () => {
        window.history.back();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    render(<NavigatorHost initial={<Page name="home" />} />);
    act(() => void nav.push(<WithSheet />));
    act(() => setOpen(true));
    await back();
    expect(top()).toBe('detail');
    act(() => setOpen(true));
    // Closed without the back button, the sheet must also remove its history entry. Had the entry
    // stayed, the next back would be spent on it and home would not appear.
    act(() => setOpen(false));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(top()).toBe('detail');
    await back();
    expect(top()).toBe('home');
  });

  it('closes every page above the first, and a page pushed at once survives the browser catching up', async () => {
    render(<NavigatorHost initial={<Page name="home" />} />);
    const results: Promise<unknown>[] = [];
    act(() => void results.push(nav.push(<Page name="picker" />)));
    act(() => void results.push(nav.push(<Page name="class" />)));
    // The push follows while the browser may still be stepping back over the two closed pages.
    // Those late steps must not close the fresh picker.
    act(() => {
      nav.popUntilFirst();
      void nav.push(<Page name="fresh picker" />);
    });
    // Pages closed this way still settle their pushers' promises, with undefined, so no caller is
    // left waiting.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(top()).toBe('fresh picker');
    // Home and the fresh picker.
    expect(nav.depth()).toBe(2);
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(top()).toBe('home');
  });

  it.each([
    ['push', (page: Navigator) => void page.push(<Page name="result" />)],
    ['pushReplacement', (page: Navigator) => page.pushReplacement(<Page name="result" />)],
    ['pop', (page: Navigator) => page.pop()],
    ['popUntilFirst', (page: Navigator) => page.popUntilFirst()],
  ])('a page that left the top cannot %s afterwards', async (_, navigate) => {
    render(<NavigatorHost initial={<Page name="home" />} />);
    act(() => void nav.push(<Page name="child home" />));
    act(() => void nav.push(<Page name="quiz" />));
    // Saved now, because the next Page drawn replaces nav.
    const quiz = nav;
    act(() => quiz.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The call must do nothing: the stack stays at home and child home, depth 2, where a working
    // push would give 3 and a working pop 1.
    act(() => navigate(quiz));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(top()).toBe('child home');
    expect(nav.depth()).toBe(2);
  });

  it('a page below acts on a tap the top page hands down to it, but not on a late reply', async () => {
    let picker: Navigator | undefined;
    function Picker() {
      picker = useNavigator();
      return <p>picker</p>;
    }
    function Insert({ onClose }: { onClose: () => void }) {
      return <button onClick={onClose}>Close</button>;
    }
    render(<NavigatorHost initial={<Page name="home" />} />);
    act(() => void nav.push(<Picker />));
    // The same function is run twice: first on its own, like a late reply, then from a click in
    // the top page.
    const closeToPicker = () => {
      picker?.popUntilFirst();
      void picker?.push(<Page name="fresh picker" />);
    };
    act(() => void picker?.push(<Insert onClose={closeToPicker} />));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Outside a click, the page below may not navigate, so the insert with its Close button stays
    // on top.
    act(() => closeToPicker());
    expect(screen.getByRole('main').textContent).toBe('Close');
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(top()).toBe('fresh picker');
  });

  it('a page that throws while drawn shows a failure with the way back, and the page below stays', async () => {
    function Broken(): never {
      throw new Error('bad document');
    }
    // React reports render errors on the console; silenced here because the error is intended.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigatorHost initial={<Page name="home" />} />);
    act(() => void nav.push(<Broken />));
    expect(screen.getByRole('alert').textContent).toContain('This page could not be shown.');
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    await waitFor(() => expect(top()).toBe('home'));
  });

  it('draws every page but the first in its frame, also after the first is gone', () => {
    // A section with a label has the region role, which is how framed() finds it; without a frame
    // the query gives null and framed() undefined.
    const Frame = ({ children }: { children?: ReactNode }) => <section aria-label="framed">{children}</section>;
    render(<NavigatorHost initial={<Page name="splash" />} frame={Frame} />);
    const framed = () => screen.queryByRole('region', { name: 'framed' })?.textContent;
    expect(top()).toBe('splash');
    expect(framed()).toBeUndefined();
    // The sign-in page now lies at the bottom of the stack and is framed all the same: what counts
    // is being the very first page, not the position.
    act(() => nav.pushReplacement(<Page name="sign-in" />));
    expect(framed()).toBe('sign-in');
    act(() => nav.pushAndRemoveUntil(<Page name="home" />));
    expect(framed()).toBe('home');
  });

  describe('a replacement that waits', () => {
    // One entry for each mount. A single "home" at the end proves that the hidden page was kept,
    // not built anew. Shared between tests, so it is emptied before use.
    const mounts: string[] = [];
    function Home({ name }: { name: string }) {
      const shown = usePageShown();
      useEffect(() => {
        mounts.push(name);
      }, [name]);
      return <p>{shown ? name : `${name} (loading beneath)`}</p>;
    }
    // A promise with its resolve and reject taken out. The executor runs at once, so settle is
    // already the real pair when it is returned.
    const waiting = () => {
      let settle: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => undefined, reject: () => undefined };
      const after = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      return { after, settle };
    };

    it('mounts its page hidden at once, and keeps that page as it takes the top', async () => {
      mounts.length = 0;
      render(<NavigatorHost initial={<Page name="sign-in" />} />);
      const { after, settle } = waiting();
      act(() => nav.pushReplacement(<Home name="home" />, { after }));
      expect(mounts).toEqual(['home']);
      expect(top()).toBe('sign-in');
      // Queries by text find hidden elements too, so the waiting page can be reached here although
      // the role query above skips it.
      expect(screen.getByText('home (loading beneath)').closest('[inert][aria-hidden="true"]')).not.toBeNull();
      // The waiting page does not count towards the depth.
      expect(nav.depth()).toBe(1);
      // The asynchronous act also lets the reactions to the resolved promise run before the
      // checks.
      await act(async () => settle.resolve());
      expect(top()).toBe('home');
      expect(mounts).toEqual(['home']);
      expect(nav.depth()).toBe(1);
    });

    it.each([
      ['its wait fails', (settle: { reject: (error: Error) => void }) => settle.reject(new Error('refused'))],
      ['the page that asked has gone by then', (settle: { resolve: () => void }) => {
        // Removes the sign-in page that asked for the replacement, and only then lets the wait
        // succeed.
        act(() => nav.pushAndRemoveUntil(<Page name="other" />));
        settle.resolve();
      }],
    ])('drops its page when %s', async (_, end) => {
      render(<NavigatorHost initial={<Page name="sign-in" />} />);
      const { after, settle } = waiting();
      act(() => nav.pushReplacement(<Home name="home" />, { after }));
      await act(async () => {
        end(settle);
        // Waits for the promise to settle and swallows the intended rejection, which would
        // otherwise fail the test.
        await after.catch(() => undefined);
      });
      // The pattern matches both texts of Home, so the page is neither shown nor left mounted
      // beneath.
      expect(screen.queryByText(/home/)).toBeNull();
      expect(nav.depth()).toBe(1);
    });
  });
});
