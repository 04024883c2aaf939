/*
 * Runs the family home against a fake server that answers by script name, and checks what a user
 * would see. Each case starts from a full set of good replies and replaces just the ones it is
 * about, then renders the page inside a navigator host. The cases cover the normal load, failures
 * with and without a usable child list, leaving the page during a request, and markup in server
 * texts.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeServer, type FakeReply } from '../../test/fake_server';
import { NavigatorHost } from '../../widgets/navigator';
import { UserSelect } from './UserSelect';

// Unmounting comes first, so the page's own teardown still runs with the stubbed globals in place;
// afterwards they are restored for the next case.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const children = [
  { stid: '1001', aid: '1', grade: 'Grade 7A', firstname: 'Omar', lastname: 'Haddad' },
  { stid: '1002', aid: '1', grade: 'Grade 4B', firstname: 'Sara', lastname: 'Haddad' },
];

/**
 * Overrides are spread last and replace a script's whole reply, so a case that changes a body must
 * give all of it.
 */
function routes(overrides: Record<string, FakeReply> = {}): Record<string, FakeReply> {
  return {
    'get.php': { body: children },
    'attend_status_today.php': { body: [{ status: 'Late', time: '08:10' }] },
    'unread_remarks_count.php': { body: { unread_count: 2 } },
    'get_download_center.php': { body: [{ download_title: 'A', download_url: 'a.pdf' }] },
    'unread_announcements_count.php': { body: { unread_count: 4 } },
    'getparent.php': { body: [{ parent_firstname: 'Layla', parent_lastname: 'Haddad' }] },
    'getayear.php': { body: [{ ayear: '2026-2027' }] },
    'tuition_family_remaining.php': { body: { remainingBalance: '1234.4' } },
    'appVersion.php': { body: [{ appVersion: '1.0.0' }] },
    ...overrides,
  };
}

const renderHome = (mainId = '501') => render(<NavigatorHost initial={<UserSelect mainId={mainId} phone="" gradeList="" />} />);

describe('UserSelect', () => {
  it('shows the loader, then each child with attendance, badges and the header', async () => {
    const server = fakeServer(routes());
    renderHome();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The anchor matters: the remarks button is named "Remarks of Omar Haddad 2" and would match
    // the bare name as well.
    const omar = await screen.findByRole('button', { name: /^Omar Haddad/ });
    expect(omar).toHaveTextContent('Grade 7A - Arrived late at 08:10');
    // Awaited because the balance is not part of the run that the loader waits for. The text
    // "1234.4" is read as a number and rounded to 1,234.
    expect(await screen.findByRole('button', { name: 'Family balance $1,234' })).toBeInTheDocument();
    expect(screen.getByText('2026-2027')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: 'Remarks of Omar Haddad 2' })).getByText('2')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: 'Announcements 4' })).getByText('4')).toBeInTheDocument();
    // The remarks count is asked under the child's own id, the announcements count under the
    // signed-in id 501.
    const remarks = server.requests.find((r) => r.script === 'unread_remarks_count.php' && r.query.get('stid') === '1002');
    expect(remarks?.query.get('main_id')).toBe('1002-');
    expect(server.requests.find((r) => r.script === 'unread_announcements_count.php')?.query.get('main_id')).toBe('501-');
  });

  // The three rows reach the error by different ways: the child list itself, the announcements
  // hook's error, and a rejected request of a single child.
  it.each([
    ['a failing child list', { 'get.php': { status: 500, body: 'oops' } }],
    ['a count that is not an integer', { 'unread_announcements_count.php': { body: { unread_count: 'four' } } }],
    ['a failing child request', { 'attend_status_today.php': { status: 500, body: '<html>' } }],
  ])('%s ends the loader with an error and a retry that works', async (_case, failing) => {
    const server = fakeServer(routes(failing));
    renderHome();
    expect(await screen.findByText(/Could not load/)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The good routes must be in place before the click, since the retry sends its requests at
    // once.
    server.routes = routes();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /^Omar Haddad Grade 7A - Arrived late/ })).toBeInTheDocument();
    expect(screen.queryByText(/Could not load/)).not.toBeInTheDocument();
  });

  it('keeps the children that arrived when a child request fails', async () => {
    fakeServer(routes({ 'get_download_center.php': { status: 500, body: 'x' } }));
    renderHome();
    expect(await screen.findByText(/Could not load everything/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Sara Haddad Grade 4B/ })).toBeInTheDocument();
  });

  it('drops a reply that arrives after the page was left', async () => {
    const late = deferred<{ body: unknown }>();
    const server = fakeServer(routes({ 'get.php': () => late.promise }));
    const { unmount } = renderHome();
    unmount();
    // Resolving inside act lets the pending continuation run before the check. With the run
    // aborted, no attendance request may follow the child list.
    await act(async () => late.resolve({ body: children }));
    expect(server.requests.filter((r) => r.script === 'attend_status_today.php')).toEqual([]);
  });

  it('renders server texts as text', async () => {
    fakeServer(routes({ 'get.php': { body: [{ stid: '1', aid: '1', grade: '<b>7A</b>', firstname: '<img src=x onerror=alert(1)>', lastname: 'X' }] } }));
    const { container } = renderHome();
    expect(await screen.findByText('<img src=x onerror=alert(1)> X')).toBeInTheDocument();
    // An image element with this source would exist only if the name had been parsed as HTML.
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });
});
