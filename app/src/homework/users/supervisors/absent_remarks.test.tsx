/*
 * Exercises the absent remark flow from the bell through the dialog to the posted form, with the
 * real hook, rows and API functions against a mocked server. Harness joins the hook to three rows,
 * and serve supplies both endpoints and returns the list of forms received, which the tests then
 * inspect. Separate cases check how the notified ids are read, how a status picks its chip, and
 * how a capitalised status behaves.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { List } from '@mui/material';
import { delay, http as mock, HttpResponse } from 'msw';
import { mockServer } from '../../../test/msw';
import { describe, expect, it } from 'vitest';
import { SnackBarHost } from '../../../widgets/snackbar';
import { readNotifiedStudents } from './api';
import { ClassStudentRow, StatusChip } from './class_rows';
import { useAbsentRemarks } from './use_absent_remarks';

const server = mockServer();

const HOMEWORK = { id: '6', subject: 'Math', duedate: '05 March, 2025', teacherName: 'Nadia Karim' };
const SENTENCE =
  'Omar Haddad did not submit the Math homework by the due date (05 March, 2025). Since all homework is graded, this will impact your child\u2019s overall grade.';
/**
 * Two rows carry the exact status that shows a bell; the submitted one must show neither bell nor
 * check.
 */
const ROWS = [
  { stid: '1001', studentName: 'Omar Haddad', status: 'not submitted' },
  { stid: '1003', studentName: 'Yousef Nasser', status: 'not submitted' },
  { stid: '1004', studentName: 'Karim Aziz', status: 'submitted' },
];

function Harness() {
  const remarks = useAbsentRemarks(HOMEWORK);
  const { onLoaded } = remarks;
  // Takes the place of a page that reports its rows as loaded, which the hook leaves to its
  // caller.
  useEffect(() => {
    onLoaded();
  }, [onLoaded]);
  return (
    <>
      <List>
        {ROWS.map((row) => (
          <ClassStudentRow key={row.stid} studentName={row.studentName} subtitle="" status={row.status} open={undefined} notify={remarks.notifyState(row)} />
        ))}
      </List>
      {remarks.dialog}
      <SnackBarHost />
    </>
  );
}

/** Serves the notified list, with the students of each form sent, and records the forms. */
function serve(notified: unknown[], insert: () => Response | Promise<Response> = () => HttpResponse.json({ success: true })) {
  // The GET handler reads this array at request time, so a list fetched after a send already
  // includes that student.
  const sent: Record<string, string>[] = [];
  server.use(
    mock.get('*/school/api/homework_submissions/homework_get_remarks.php', () =>
      HttpResponse.json({ success: true, notified_students: [...notified, ...sent.map((form) => form.stid)] }),
    ),
    mock.post('*/school/api/homework_submissions/homework_insert_remarks.php', async ({ request }) => {
      // Recorded before insert answers, so even a refused or delayed form counts as sent here.
      sent.push(Object.fromEntries(new URLSearchParams(await request.text())));
      return insert();
    }),
  );
  return sent;
}

/**
 * Both finders go by the accessible names NotifyButton sets, and they wait, as the notified list
 * arrives asynchronously. A disabled bell is found too.
 */
const bell = (name: string) => screen.findByRole('button', { name: `Notify parents of ${name}` });
const check = (name: string) => screen.findByRole('button', { name: `Notification sent for ${name}` });

describe('readNotifiedStudents', () => {
  // One element that is not a string empties the whole result: '1001' next to the number 1003
  // gives no ids, not one. The last case is a bare string, which is not an array.
  it.each([
    [['1001', '1003'], ['1001', '1003']],
    [[1001, 1003], []],
    [['1001', 1003], []],
    [['1001', null, { id: 1 }, true], []],
    [null, []],
    ['1001', []],
  ])('reads %j as %j', (value, ids) => {
    expect([...readNotifiedStudents(value)]).toEqual(ids);
  });
});

describe('absent remarks of the class page', () => {
  it('shows the check for notified students, and a tap on it sends nothing', async () => {
    const sent = serve(['1001']);
    render(<Harness />);
    await userEvent.click(await check('Omar Haddad'));
    expect(await screen.findByText('Notification has already been sent')).toBeInTheDocument();
    expect(await bell('Yousef Nasser')).toBeEnabled();
    // By now the notified list is in, as the check has appeared, so a missing button for this
    // student is not just a matter of timing.
    expect(screen.queryByRole('button', { name: /Karim Aziz/ })).not.toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('sends the fixed sentence with an empty note once, and turns the bell into a check', async () => {
    const sent = serve([], async () => {
      // Holds the reply back for 100 ms so that the disabled bell of the sending state can be
      // observed.
      await delay(100);
      return HttpResponse.json({ success: true });
    });
    render(<Harness />);
    await userEvent.click(await bell('Omar Haddad'));
    let dialog = screen.getByRole('dialog', { name: 'Add Remark for Omar Haddad' });
    expect(within(dialog).getByText(SENTENCE)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog may leave the page only after its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent).toEqual([]);

    await userEvent.click(await bell('Omar Haddad'));
    dialog = screen.getByRole('dialog', { name: 'Add Remark for Omar Haddad' });
    // Each opening mounts the dialog anew, so the field must be empty again.
    expect(within(dialog).getByLabelText('Add Remark')).toHaveValue('');
    const submit = within(dialog).getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    // Fired without a pause after the first click; the submitted ref in the dialog has to swallow
    // it, which the single entry in sent confirms below.
    fireEvent.click(submit);
    expect(await bell('Omar Haddad')).toBeDisabled();
    fireEvent.click(await bell('Omar Haddad'));
    expect(screen.queryByRole('dialog', { name: 'Add Remark for Omar Haddad' })).toBeNull();
    expect(await check('Omar Haddad')).toBeInTheDocument();
    expect(await screen.findByText('Notification sent successfully')).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    // The date is today's, so only its shape is checked; the comparison below then reuses the
    // received value.
    expect(sent[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(sent[0]).toEqual({
      stid: '1001',
      note: SENTENCE,
      teacher: 'Nadia Karim',
      subject: 'Math',
      period: 'Not Submitted',
      date: sent[0].date,
      solution: '',
      pid: '1001',
      name: 'Omar Haddad',
      quiz_id: '6',
    });
  });

  // The first body's error text reaches the user, and the second, having none, falls back to the
  // default message. Both come with status 409, because the insert reply is read as JSON whatever
  // its status.
  it.each([
    [{ success: false, error: 'Notification has already been sent' }, 'Error: Exception: Notification has already been sent'],
    [{ success: false }, 'Error: Exception: Failed to send notification'],
  ])('shows a refusal %j and keeps the bell', async (body, text) => {
    serve([], () => HttpResponse.json(body, { status: 409 }));
    render(<Harness />);
    await userEvent.click(await bell('Yousef Nasser'));
    await userEvent.type(screen.getByLabelText('Add Remark'), 'Please call');
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(await bell('Yousef Nasser')).toBeEnabled();
  });
});

describe('StatusChip', () => {
  // Covers a lookup that ignores case, a plain match and a status without an entry, which gets the
  // grey fallback.
  it.each([
    ['Not Submitted', 'NOT SUBMITTED', '#F57C00'],
    ['reviewed', 'REVIEWED', '#388E3C'],
    ['pending', 'PENDING', '#616161'],
  ])('shows %s as %s in %s', (status, text, color) => {
    render(<StatusChip status={status} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  // The chip ignores case but the bell does not, so this status looks unsubmitted and still
  // behaves as an ordinary row that opens.
  it('gives "Not Submitted" (capitals) no bell and lets the row open', async () => {
    let opened = false;
    const notify = { notified: false, sending: false, onNotify: () => undefined, onAlreadyNotified: () => undefined };
    render(<ClassStudentRow studentName="Dana" subtitle="" status="Not Submitted" open={() => (opened = true)} notify={notify} />);
    expect(screen.queryByRole('button', { name: /Notify/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('Dana'));
    expect(opened).toBe(true);
  });
});
