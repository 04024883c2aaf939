/*
 * Drives the whole records page through its visible controls against a fake server whose replies
 * each test scripts by path. The page requests the records once on mount for its filter choices
 * and again for a chosen filter, so a test that needs one particular fetch to fail or stall counts
 * the calls. Deferred promises hold a reply back until a newer action has finished, which lets the
 * tests check that late replies cannot overwrite newer state.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeServer, type FakeReply } from '../test/fake_server';
import { NavigatorHost } from '../widgets/navigator';
import { PBAManagementPage } from './PBAManagementPage';

afterEach(() => {
  // The page is unmounted before the real globals come back, so its cleanup still runs against the
  // stubs.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * One record per grade, so picking 7A or 4B leaves exactly one in the list. Omar's 40 puts him in
 * the failed band.
 */
const RECORDS = [
  { id: '1', exam: 'PBA 1', subject: 'Math', class_name: '7A', teacher_full_name: 'Nadia Karim', class_average: 40, created_at: '2026-12-01 09:00:00', scores: [{ stid: '1001', student_name: 'Omar Haddad', score: 40 }] },
  { id: '2', exam: 'PBA 1', subject: 'Art', class_name: '4B', teacher_full_name: 'Ali Mansour', class_average: 90, created_at: '2026-12-02 09:00:00', scores: [] },
];

const renderPage = () => render(<NavigatorHost initial={<PBAManagementPage id="301" showAll />} />);

async function chooseGrade(name: string) {
  // The selects replace the filter spinner only once the choice load has ended, hence the waiting
  // query.
  await userEvent.click(await screen.findByRole('combobox', { name: 'Grade' }));
  await userEvent.click(screen.getByRole('option', { name }));
}

describe('PBAManagementPage', () => {
  it('shows a failed record fetch, also one answered with another status, with a retry that works', async () => {
    // Call 1 is the choice load on mount, call 2 the fetch for 7A, answered with 403, and call 3
    // the retry.
    let calls = 0;
    fakeServer({
      'student_pba/get_all_pba.php': () => Promise.resolve(++calls === 2 ? { status: 403, body: { error: 'Not allowed' } } : { body: RECORDS }),
      'student_pba/pba_get_remarks.php': { body: { notified_students: [] } },
    });
    renderPage();
    await chooseGrade('7A');
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Error: /);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'PBA 1' })).toBeInTheDocument();
    // Both records are titled PBA 1, so a single heading shows that the retry kept the 7A filter.
    expect(screen.getAllByRole('heading', { name: 'PBA 1' })).toHaveLength(1);
  });

  it('ends the filter spinner on a choice load with another status, with the first entries', async () => {
    fakeServer({ 'student_pba/get_all_pba.php': { status: 500, body: { error: 'x' } } });
    renderPage();
    await userEvent.click(await screen.findByRole('combobox', { name: 'Teacher' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['All Teachers']);
  });

  it('drops the reply of a filter that is no longer current', async () => {
    const slow = deferred<{ body: unknown }>();
    let calls = 0;
    const server = fakeServer({
      'student_pba/get_all_pba.php': () => {
        calls++;
        // Call 2 belongs to 7A and stays pending; call 3, for 4B, answers at once.
        return calls === 2 ? slow.promise : Promise.resolve({ body: RECORDS });
      },
      'student_pba/pba_get_remarks.php': { body: { notified_students: [] } },
    });
    renderPage();
    await chooseGrade('7A');
    await chooseGrade('4B');
    expect(await screen.findByText('Ali Mansour - 4B')).toBeInTheDocument();
    slow.resolve({ body: RECORDS });
    // Gives the late reply time to reach the page, as an absence cannot be waited for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Nadia Karim - 7A')).not.toBeInTheDocument();
    // A status request for record 1 would mean that the dropped list had been drawn.
    expect(server.requests.filter((r) => r.script === 'student_pba/pba_get_remarks.php').map((r) => r.query.get('pba_id'))).toEqual(['2']);
  });

  it('keeps a notice just sent when an older status reply arrives', async () => {
    const status = deferred<{ body: unknown }>();
    const routes: Record<string, FakeReply> = {
      'student_pba/get_all_pba.php': { body: RECORDS },
      'student_pba/pba_get_remarks.php': () => status.promise,
      'student_pba/pba_insert_remarks.php': { body: { success: true, error: '' } },
    };
    const server = fakeServer(routes);
    renderPage();
    await chooseGrade('7A');
    await userEvent.click(await screen.findByRole('button', { name: /PBA 1/ }));
    await userEvent.click(screen.getByRole('button', { name: /^Omar Haddad \(40\.0%\)/ }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Urgent Academic Alert for Omar Haddad')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send Notification' }));
    const chip = screen.getByRole('button', { name: /^Omar Haddad/ });
    await vi.waitFor(() => expect(chip).toHaveAttribute('aria-description', 'Notified'));
    // The server's list was read before the notice was sent, so it lacks Omar; merging must keep
    // him.
    status.resolve({ body: { notified_students: [] } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(chip).toHaveAttribute('aria-description', 'Notified');
    const sent = server.requests.find((r) => r.script === 'student_pba/pba_insert_remarks.php');
    expect(sent?.body?.get('pba_id')).toBe('1');
    // The category travels in the period field.
    expect(sent?.body?.get('period')).toBe('Failed PBA');
  });
});
