/*
 * Checks that a failing read of the stored credentials still leads to the sign-in screen, and only
 * once the splash's animation time is over. Fake timers drive the splash, and a stub root stands
 * in for the real screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROOT_TABLE } from '../root_table';
import { installRoots } from '../roots';
import { NavigatorHost } from '../widgets/navigator';
import { Splash } from './Splash';

vi.mock('../login/signin', () => ({
  readStoredCredentials: () => Promise.reject(new Error('storage unavailable')),
}));

describe('Splash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installRoots({ ...ROOT_TABLE, signIn: () => <p>sign-in screen</p>, preloadSignIn: () => undefined });
  });
  afterEach(() => {
    vi.useRealTimers();
    installRoots(ROOT_TABLE);
  });

  it('opens the sign-in screen after its animation when the stored credentials cannot be read', async () => {
    render(<NavigatorHost initial={<Splash />} />);
    // The read fails soon after 500 ms, but the splash waits until 2000: nothing at 1900, the
    // screen by 2100.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.queryByText('sign-in screen')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('sign-in screen')).toBeInTheDocument();
  });
});
