import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../../platform/http';
import { NavigatorHost } from '../../widgets/navigator';
import { showSnackBar } from '../../widgets/snackbar';
import { getTeacher, TeacherRow } from '../blocks/api';
import { fetchSupervisor, postHandleAlert } from './api';
import { Supervisor } from './Supervisor';

vi.mock('./api', async (importOriginal) => ({ ...(await importOriginal<typeof import('./api')>()), fetchSupervisor: vi.fn(), postHandleAlert: vi.fn() }));
vi.mock('../blocks/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../blocks/api')>()),
  getTeacher: vi.fn(),
  getStaffHomework: vi.fn(() => Promise.resolve([])),
  getNews: vi.fn(() => Promise.resolve([])),
  fetchUnreadAnnouncementsCount: vi.fn(() => Promise.resolve(0)),
}));
vi.mock('../../widgets/navigation_new', () => ({ MaterialAnimatedNavBar: () => null }));
vi.mock('../../widgets/snackbar', () => ({ showSnackBar: vi.fn() }));

const fetchAlerts = vi.mocked(fetchSupervisor);
const snack = vi.mocked(showSnackBar);

function reply(late: number, alerts: unknown[] = []) {
  return { stats: { attendance_stats: { rate: 92.1, present: 1, absent: 0, late, not_marked: 0, total: 1 }, total_students: 1, todays_notes: 0, todays_quizzes: 0, alerts } };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const refresh = () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
const late = () => screen.getByRole('button', { name: /Late$/ }).querySelector('[id$="-value"]')?.textContent;

async function renderHome() {
  render(<NavigatorHost initial={<Supervisor tid="301" />} />);
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(getTeacher).mockResolvedValue([new TeacherRow('Ali', 'Mansour', 'supervisor')]);
  fetchAlerts.mockResolvedValue(reply(1));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('Supervisor refresh', () => {
  it('refuses a refresh 29 seconds after the start and runs one at 30 seconds', async () => {
    await renderHome();
    expect(screen.getByLabelText('93% Att Rate')).toBeInTheDocument();
    expect(fetchAlerts).toHaveBeenCalledTimes(1);

    await advance(29_000);
    refresh();
    expect(snack).toHaveBeenCalledWith('Please wait a moment before refreshing again', { durationMs: 2000 });
    expect(fetchAlerts).toHaveBeenCalledTimes(1);

    await advance(1_000);
    refresh();
    await flush();
    expect(fetchAlerts).toHaveBeenCalledTimes(2);
  });

  it('refreshes every five minutes and skips a tick while a refresh runs', async () => {
    await renderHome();
    const slow = deferred<ReturnType<typeof reply>>();
    fetchAlerts.mockReturnValueOnce(slow.promise);
    await advance(5 * 60_000);
    expect(fetchAlerts).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();

    await advance(5 * 60_000);
    expect(fetchAlerts).toHaveBeenCalledTimes(2);

    slow.resolve(reply(4));
    await flush();
    expect(late()).toBe('4');
    await advance(5 * 60_000);
    expect(fetchAlerts).toHaveBeenCalledTimes(3);
  });

  it('counts a timed-out refresh for the 30-second rule', async () => {
    await renderHome();
    fetchAlerts.mockRejectedValueOnce(new TimeoutError());
    await advance(30_000);
    refresh();
    await flush();
    expect(snack).toHaveBeenCalledWith('Failed to refresh data. Please try again later.', { durationMs: 2000 });
    snack.mockClear();
    await advance(29_000);
    refresh();
    expect(snack).toHaveBeenCalledWith('Please wait a moment before refreshing again', { durationMs: 2000 });
    expect(fetchAlerts).toHaveBeenCalledTimes(2);
  });

  it('drops an alerts reply older than the newest one applied', async () => {
    const alert = { type: 'grades', description: 'Low score', date: new Date().toISOString().slice(0, 19), student_name: 'Karim Aziz', severity: 2, is_handled: false, is_archived: false };
    fetchAlerts.mockResolvedValue(reply(1, [alert]));
    vi.mocked(postHandleAlert).mockResolvedValue();
    await renderHome();

    const timed = deferred<ReturnType<typeof reply>>();
    fetchAlerts.mockReturnValueOnce(timed.promise).mockResolvedValueOnce(reply(7, [{ ...alert, is_handled: true }]));
    await advance(5 * 60_000);
    fireEvent.click(screen.getByRole('button', { name: 'Take Action' }));
    fireEvent.change(screen.getByLabelText('Notes (required)'), { target: { value: 'Talked to him' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(fetchAlerts).toHaveBeenCalledTimes(3);
    expect(late()).toBe('7');

    timed.resolve(reply(2, [alert]));
    await flush();
    expect(late()).toBe('7');
    expect(screen.queryByRole('button', { name: 'Take Action' })).not.toBeInTheDocument();
  });
});

describe('Supervisor first load', () => {
  it('ends a failed first load with an error and a retry that loads the home', async () => {
    vi.mocked(getTeacher).mockRejectedValueOnce(new TypeError('Network request failed'));
    await renderHome();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('Ali Mansour')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: "Today's Overview" })).toBeInTheDocument();
  });

  it.each([
    ['time out', () => fetchAlerts.mockRejectedValueOnce(new TimeoutError()), 1],
    ['answer with another status', () => fetchAlerts.mockResolvedValueOnce(null), 0],
  ])('keeps the home when the alerts %s, with the snack bar only for an error', async (_case, fail, snacks) => {
    fail();
    await renderHome();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    expect(screen.getByText('Ali Mansour')).toBeInTheDocument();
    expect(snack.mock.calls.filter(([text]) => text === 'Failed to refresh data. Please try again later.')).toHaveLength(snacks);
  });
});
