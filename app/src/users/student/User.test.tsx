/*
 * Renders the child home inside a navigator against a fake server that answers by script name, and
 * checks what the user sees, what was requested and what UserData holds. The tests begin with a
 * parent signed in, because loading the child's record is what changes the user. `routes` gives a
 * full set of good replies, and a test overrides just the scripts it is about.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, type FakeReply } from '../../test/fake_server';
import { NavigatorHost } from '../../widgets/navigator';
import { UserData } from '../../widgets/user_data';
import { User } from './User';

// Parent 501 with one child is the state before the home opens; the failure test relies on it to
// see that the user didn't change.
beforeEach(() => UserData.setUserData({ parent_id: '501', parent_firstname: 'Layla', parent_lastname: 'Haddad', children: [{ grade: 'Grade 7A' }] }));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Ids and display order count from 1 while the list index counts from 0, so "Wordle", third in the
 * list, gets id "3". Its tap opens entry 2 of the home's tab table.
 */
const nav = (names: string[]) => names.map((name, i) => ({ id: String(i + 1), name, icon_path: 'asset/icons/home.png', is_active: '1', display_order: String(i + 1) }));

/**
 * The overrides are spread last, so an entry with the same script name replaces the default reply.
 */
function routes(overrides: Record<string, FakeReply> = {}): Record<string, FakeReply> {
  return {
    'getstudent.php': { body: [{ stid: '1001', firstname: 'Omar', lastname: 'Haddad', grade: 'Grade 7A', parent_id: '501', gender: 'M' }] },
    'unread_remarks_count.php': { body: { unread_count: 3 } },
    'get_download_center.php': { body: [] },
    'announcement_homepage.php': { body: [{ ann_id: '9', ann_title: 'Fair', ann_description: 'Come', ann_date: '2026-12-21' }] },
    'homework_homepage.php': { body: [{ ID: '5', Subject: 'Math', Homework: 'p. 42', Period: 'P2', Duedate: '21 December, 2026', attachment: null }] },
    'nav_items_student.php': { body: nav(['Home', 'Messages', 'Wordle']) },
    'mark_as_read.php': { body: '' },
    ...overrides,
  };
}

/**
 * The child (1001) and the opener (501) differ on purpose: a mix-up of the two ids would show in
 * the requests.
 */
const renderHome = (grade = 'Grade 7A') =>
  render(<NavigatorHost initial={<User stid="1001" aid="1" phone="079" grade={grade} mainId="501" />} />);

describe('User', () => {
  it('shows the child, today’s homework and news, and makes the child the signed-in user', async () => {
    fakeServer(routes());
    renderHome();
    // The heading appears when both the student record and the unread count have settled, so
    // waiting for it also waits out the loader.
    expect(await screen.findByRole('heading', { name: 'Omar Haddad' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Todays Homework' })).getByText('Submission Date: P2')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Latest News' })).getByText('Fair')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: 'Remarks 3' })).getByText('3')).toBeInTheDocument();
    // The home passes just the id and level "3", so the level reads back as the number 3, the
    // grade is empty and the children are gone, while the parent id survives the change of user.
    expect([UserData.userId, UserData.userType, UserData.level, UserData.grades, UserData.children, UserData.parentId]).toEqual([
      '1001', 'student', 3, [''], undefined, '501',
    ]);
  });

  it('shows the empty cards when there is no homework and no news, or their fetch fails', async () => {
    // One list is empty and the other fails with status 500; both end as zero items, which is why
    // the cards look alike.
    fakeServer(routes({ 'homework_homepage.php': { body: [] }, 'announcement_homepage.php': { status: 500, body: 'down' } }));
    renderHome();
    expect(await screen.findByText('No Homework For Today !!!')).toBeInTheDocument();
    expect(await screen.findByText('No News Yet !!!')).toBeInTheDocument();
  });

  it('a failing student record ends the loader with a retry, leaves the user record alone, and keeps the news', async () => {
    // HTML instead of a list makes the student load fail while the unread count succeeds, so the
    // loader still ends.
    const server = fakeServer(routes({ 'getstudent.php': { body: '<html>' } }));
    renderHome();
    expect(await screen.findByText(/Could not load/)).toBeInTheDocument();
    expect(screen.getByText('Fair')).toBeInTheDocument();
    // The user record is written after the student rows have been read, so a failed read never
    // reaches that step.
    expect(UserData.userType).toBe('parent');
    // The replies are swapped before the tap, so Retry meets a working server.
    server.routes = routes();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Omar Haddad' })).toBeInTheDocument();
  });

  it('a news tap marks it read by the opener and opens the announcement for the child', async () => {
    const server = fakeServer(
      routes({ 'announcement_id.php': { body: [{ ann_id: '9', ann_title: 'Science Fair', ann_description: 'Come and see the projects.', ann_date: '2026-12-21' }] } }),
    );
    renderHome();
    await userEvent.click(await screen.findByRole('button', { name: /^Fair/ }));
    expect(await screen.findByText('Come and see the projects.')).toBeInTheDocument();
    expect(server.requests.find((r) => r.script === 'announcement_id.php')?.query.get('ann_id')).toBe('9');
    const mark = server.requests.find((r) => r.script === 'mark_as_read.php');
    // The reader is the opener, 501, although the page belongs to child 1001.
    expect(Object.fromEntries(mark?.body ?? [])).toEqual({ announcement_id: '9', user_id: '501' });
  });

  it('switches the title with the tab and shows the home tab for an index outside the table', async () => {
    fakeServer(
      routes({
        'nav_items_student.php': { body: [...nav(['Home', 'Messages', 'Wordle']), { id: '13', name: 'Events', icon_path: 'x.png', is_active: '1', display_order: '13' }] },
        'wordle_rank.php': { body: [] },
      }),
    );
    renderHome();
    await screen.findByRole('heading', { name: 'Omar Haddad' });
    await userEvent.click(screen.getByRole('button', { name: 'Wordle' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('VRX Wordle');
    expect(await screen.findByText('Leaderboard is empty')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Events' }));
    // An empty title is drawn as a div, not an h1, so no level-1 heading is left; the child's name
    // is an h2 and is still found.
    expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Omar Haddad' })).toBeInTheDocument();
  });

  it('keeps a grade holding "&" and "#" inside its own query value', async () => {
    const server = fakeServer(routes());
    // Put unescaped into the address, "&" would start a second Grade parameter and "#" would cut
    // off the rest. Comparing all entries proves that a single pair arrives.
    renderHome('7A&Grade=KG#x');
    await screen.findByRole('heading', { name: 'Omar Haddad' });
    const homework = server.requests.find((r) => r.script === 'homework_homepage.php');
    expect([...(homework?.query.entries() ?? [])]).toEqual([['Grade', '7A&Grade=KG#x']]);
  });
});
