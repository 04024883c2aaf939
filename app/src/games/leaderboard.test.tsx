/*
 * Renders the leaderboard inside its navigator and snack bar hosts and answers its ranking request
 * from a mock server. The table of cases covers how the reply is split between the podium, the
 * list of places and the student's own card, for both kinds of board. The other tests cover a
 * failed load followed by a retry, and names that contain markup. Each test sets its reply before
 * rendering, since the board sends its request without further input.
 */
import { render, screen, within } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { mockServer } from '../test/msw';
import { NavigatorHost } from '../widgets/navigator';
import { SnackBarHost } from '../widgets/snackbar';
import { Leaderboard } from './leaderboard';

// jsdom has no canvas to draw on.
// The confetti falls on a canvas of its own: `create` gives the firing function.
vi.mock('canvas-confetti', () => ({ default: { create: vi.fn(() => Object.assign(vi.fn(), { reset: vi.fn() })) } }));

const server = mockServer();

/**
 * Builds a reply in rank order with streaks falling from 60. `ownAt` is a zero-based index, so 14
 * puts the student at place 15, and the default −1 matches no row. The own id is a number while
 * the others are text, so the match with the `stid` text '1001' also depends on ids being read as
 * text.
 */
const entries = (count: number, ownAt = -1) =>
  Array.from({ length: count }, (_, i) => ({ id: i === ownAt ? 1001 : String(2000 + i), name: `Player ${i + 1}`, highest_streak: 60 - i, rank: i + 1 }));

function renderBoard(board: 'student' | 'supervisor', stid = '1001') {
  render(
    <>
      <NavigatorHost initial={<Leaderboard stid={stid} board={board} />} />
      <SnackBarHost />
    </>,
  );
}

describe('Leaderboard', () => {
  // The columns are the name, the board, the reply, the podium's size, the places expected below
  // it, and whether the own card shows. A student's list ends at place 10, with the card for a
  // student further down; the supervisor's runs from 4 to 50, which is 47 rows.
  it.each([
    ['one entry', 'student', entries(1), 1, [], false],
    ['four entries', 'student', entries(4), 3, ['4'], false],
    ['the student at place 8', 'student', entries(25, 7), 3, ['4', '5', '6', '7', '8', '9', '10'], false],
    ['the student at place 15', 'student', entries(25, 14), 3, ['4', '5', '6', '7', '8', '9', '10'], true],
    ['60 entries for a supervisor', 'supervisor', entries(60), 3, Array.from({ length: 47 }, (_, i) => String(i + 4)), false],
  ] as const)('%s', async (_name, board, reply, podium, places, card) => {
    server.use(mock.get('*/school/api/wordle_rank.php', () => HttpResponse.json(reply)));
    renderBoard(board, board === 'student' ? '1001' : '');
    // Waiting for the podium means the reply has been drawn, so the checks after it can query at
    // once.
    expect(within(await screen.findByRole('list', { name: 'Podium' })).getAllByRole('listitem')).toHaveLength(podium);
    // The list draws the rows near the view and tells its whole length.
    const rows = within(screen.getByRole('list', { name: 'Places' })).queryAllByRole('listitem');
    // Compares only as many places as there are rows drawn, reading each place from the digits
    // that open the row's text.
    expect(rows.map((row) => row.textContent?.match(/^\d+/)?.[0])).toEqual(places.slice(0, rows.length));
    rows.forEach((row) => expect(row).toHaveAttribute('aria-setsize', String(places.length)));
    expect(screen.queryByRole('region', { name: 'Your Ranking' }) !== null).toBe(card);
    expect(screen.queryByRole('button', { name: 'Start Playing' }) !== null).toBe(board === 'student');
    const own = rows.filter((row) => row.getAttribute('aria-current') === 'true');
    // The student's row is marked only when the reply holds the student and the card does not
    // stand in for the row.
    expect(own).toHaveLength(board === 'student' && reply.some((e) => e.id === 1001) && !card ? 1 : 0);
  });

  it('shows a failed load as a failure with a retry, not as an empty board', async () => {
    // Counts requests so that the first fails with a 500 and later ones succeed.
    let calls = 0;
    server.use(mock.get('*/school/api/wordle_rank.php', () => (++calls === 1 ? HttpResponse.json({ error: 'Not allowed' }, { status: 500 }) : HttpResponse.json(entries(2)))));
    renderBoard('student');
    expect(await screen.findByText('Failed to load rankings. Please try again later.')).toBeInTheDocument();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Failed to load rankings. Status code: 500');
    expect(screen.queryByText('Leaderboard is empty')).not.toBeInTheDocument();
    expect(screen.queryByText('Be the first to play and top the leaderboard!')).not.toBeInTheDocument();
    within(alert).getByRole('button', { name: 'Retry' }).click();
    expect(within(await screen.findByRole('list', { name: 'Podium' })).getAllByRole('listitem')).toHaveLength(2);
    // One load and one press of Retry; an automatic repeat would raise the count.
    expect(calls).toBe(2);
  });

  // Markup in a name has to appear as literal characters; if it were parsed, the page would hold
  // an image element and this text would not be found.
  it('renders names as text', async () => {
    server.use(mock.get('*/school/api/wordle_rank.php', () => HttpResponse.json([{ id: '1', name: '<img src=x onerror=alert(1)>', highest_streak: 3, rank: 1 }])));
    renderBoard('supervisor', '');
    expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  });
});
