/*
 * Runs the all-classes page in a navigator and a snack bar host, with the school's scripts
 * answered by a mock server. Each test first sets up the replies, then opens the page and works it
 * through its checkboxes and the Assign button. The mock keeps a list of the posts it received, so
 * a test can check what was sent as well as what is shown. Together the tests cover the loaded
 * list, an Assign that fails in part and is then completed, and an Assign with nothing selected.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http as mock, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { SnackBarHost } from '../widgets/snackbar';
import { NavigatorHost } from '../widgets/navigator';
import { mockServer } from '../test/msw';
import { AttendanceInsertAll } from './attendance_insert_all';

const server = mockServer();

/**
 * The rows differ on purpose: ids come as texts and as numbers, a parent id is missing once, and
 * the loaded status is a real one, null and empty.
 */
const STUDENTS = [
  { Name: 'Omar Haddad', grade: 'Grade 7A', status: 'Late', parent_id: '501', stid: '1001' },
  { Name: 'Sara Haddad', grade: 'Grade 4B', status: null, parent_id: 501, stid: 1002 },
  { Name: 'Noor Fares', grade: 'KG 2', status: '', parent_id: null, stid: '1009' },
];

/**
 * Answers the list with STUDENTS and every post with the HTTP status given for its script, 200
 * when none is given. The returned array fills up as posts arrive, so it is read after the taps.
 */
function serve(statusOf: Record<string, number>) {
  const posts: { script: string; fields: Record<string, string> }[] = [];
  server.use(
    mock.get('*/school/api/getstudentListPresentAll.php', () => HttpResponse.json(STUDENTS)),
    mock.post('*/school/api/:script', async ({ request, params }) => {
      const script = String(params.script);
      // Recorded before the reply is made, so a post that is answered with 500 is in the list too.
      posts.push({ script, fields: Object.fromEntries(new URLSearchParams(await request.text())) });
      // Holds the answer back so that the test can see the button disabled while the posts are
      // still open.
      await delay(50);
      // The body says success even for a 500, so the page has to take the failure from the HTTP
      // status.
      return HttpResponse.json({ status: 'success' }, { status: statusOf[script] ?? 200 });
    }),
  );
  return posts;
}

async function open() {
  render(
    <>
      <NavigatorHost initial={<AttendanceInsertAll className="KG 2" picker={<p>Select Grade</p>} />} />
      <SnackBarHost />
    </>,
  );
  // The list is loaded once a student's name is there; only then do the rows and boxes exist.
  await screen.findByText('Omar Haddad');
}

/**
 * Looks inside one student's row, because every row has boxes with the same names.
 */
const box = (name: string, status: string) => within(screen.getByRole('listitem', { name })).getByRole('checkbox', { name: status });

describe('attendance for all classes', () => {
  it('marks "NOT CHECKED IN" only for a null status and ticks the selection, not the loaded status', async () => {
    serve({});
    await open();
    expect(within(screen.getByRole('listitem', { name: 'Sara Haddad' })).getByText('NOT CHECKED IN')).toBeInTheDocument();
    // Noor's status is '' and not null, so her row must not carry the alert.
    expect(within(screen.getByRole('listitem', { name: 'Noor Fares' })).queryByText('NOT CHECKED IN')).toBeNull();
    expect(box('Omar Haddad', 'Late')).not.toBeChecked();
  });

  it('waits for the posts with Assign disabled, keeps the failed status and clears the filed one, which its row then shows', async () => {
    const posts = serve({ 'attendance_insert_late.php': 500 });
    await open();
    await userEvent.click(box('Sara Haddad', 'Absent'));
    await userEvent.click(box('Omar Haddad', 'Late'));
    await userEvent.click(screen.getByRole('button', { name: 'Assign Attendance' }));
    expect(screen.getByRole('button', { name: 'Assign Attendance' })).toBeDisabled();
    expect(await screen.findByText('Late attendance was not saved. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Assign Attendance' })).toBeEnabled();
    expect(screen.queryByRole('dialog', { name: 'Attendance - All Classes' })).toBeNull();
    // The Absent post succeeded, so its selection is emptied, while Omar's tick below stays for
    // the next Assign.
    expect(box('Sara Haddad', 'Absent')).not.toBeChecked();
    const sara = within(screen.getByRole('listitem', { name: 'Sara Haddad' }));
    expect(sara.queryByText('NOT CHECKED IN')).toBeNull();
    expect(sara.getByText('Absent')).toBeInTheDocument();
    expect(box('Omar Haddad', 'Late')).toBeChecked();
    // Sorted because the posts go out together and the order of their arrival is not part of the
    // check.
    expect(posts.map((p) => p.script).sort()).toEqual(['attendance_insert.php', 'attendance_insert_late.php']);
    // The ids 1002 and 501 were numbers in the reply and are sent as text inside the brackets.
    expect(posts.find((p) => p.script === 'attendance_insert.php')?.fields).toEqual({
      grade: "[|| '501' in topics]",
      stid: '[1002]',
      name: '[Sara Haddad]',
      number: '1',
      pid: '[501]',
    });

    // A handler added later is matched first, so this one replaces the failing reply. It does not
    // record its post.
    server.use(mock.post('*/school/api/attendance_insert_late.php', () => HttpResponse.json({ status: 'success' })));
    await userEvent.click(screen.getByRole('button', { name: 'Assign Attendance' }));
    const sheet = await screen.findByRole('dialog', { name: 'Attendance - All Classes' });
    // The sheet counts the Absent filed by the first Assign too.
    expect(sheet).toHaveTextContent('Present: 0Absent: 1Late: 1');
    // Filed: a second Assign would notify no parent again.
    const omar = screen.getByRole('listitem', { name: 'Omar Haddad', hidden: true });
    // The open dialog hides the page behind it from the accessibility tree, so the row and its box
    // are found only with hidden set.
    await waitFor(() => expect(within(omar).getByRole('checkbox', { name: 'Late', hidden: true })).not.toBeChecked());
  });

  it('with nothing selected posts nothing and shows the sheet with zeros', async () => {
    const posts = serve({});
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Assign Attendance' }));
    expect(await screen.findByRole('dialog', { name: 'Attendance - All Classes' })).toHaveTextContent('Present: 0Absent: 0Late: 0');
    // The sheet opens although no request was made, since no status failed.
    expect(posts).toEqual([]);
  });
});
