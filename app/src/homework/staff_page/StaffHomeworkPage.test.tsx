import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as mswHttp, HttpResponse } from 'msw';
import { mockServer } from '../../test/msw';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useNavigator } from '../../widgets/navigator';
import { SnackBarHost } from '../../widgets/snackbar';
import type { StaffHomework } from './api';
import { FETCH_ERROR } from './StaffHomeworkPage';
import { SecondRoute } from './teacher';

// Plain stand-ins for the Quill views, over the same documents and controllers.
vi.mock('../text_editor', async (importOriginal) => {
  const original = await importOriginal<typeof import('../text_editor')>();
  const plain = (document: InstanceType<typeof original.Delta>) =>
    document.ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('').replace(/\n$/, '');
  return {
    ...original,
    CustomQuillEditor: ({ controller }: { controller: InstanceType<typeof original.QuillController> }) => (
      <textarea
        aria-label="Feedback"
        defaultValue={plain(controller.document)}
        onChange={(event) => controller.setDocument(new original.Delta([{ insert: `${event.target.value}\n` }]))}
      />
    ),
    CustomQuillEditorReadOnly: ({ document }: { document: InstanceType<typeof original.Delta> }) => <div>{plain(document)}</div>,
  };
});

const SUBMISSIONS = '*/homework_submissions/get_submissions.php';
const SAVE = '*/homework_submissions/save_remark.php';
const DELETE = '*/homework_delete.php';

const homework: StaffHomework = {
  id: '12',
  subject: 'Math',
  grade: 'Grade 7A',
  color: '#4CAF50',
  homeworkText: 'Read https://example.com/page',
  attachment: '',
  period: '10 March, 2026',
};

const row = (over: Record<string, unknown>) => ({
  submission_id: null,
  stid: 1004,
  student_name: 'Karim Aziz',
  submission_text: null,
  attachment_path: null,
  submission_date: null,
  teacher_feedback: null,
  status: 'not submitted',
  ...over,
});
const OMAR = row({
  submission_id: 7,
  stid: 1001,
  student_name: 'Omar Haddad',
  submission_text: '[{"insert":"My answer\\n"}]',
  attachment_path: '',
  submission_date: '2026-03-05 14:30:00',
  status: 'submitted',
});
const reply = (rows: unknown[], counts: Partial<Record<string, unknown>> = {}) => ({
  submissions: rows,
  total_students: 4,
  submitted_count: 3,
  reviewed_count: 0,
  returned_count: 0,
  pending_count: 1,
  ...counts,
});

const server = mockServer();

function serve(...bodies: unknown[]) {
  const requests: URL[] = [];
  let call = 0;
  server.use(
    mswHttp.get(SUBMISSIONS, ({ request }) => {
      requests.push(new URL(request.url));
      return HttpResponse.json(bodies[Math.min(call++, bodies.length - 1)] as object);
    }),
  );
  return requests;
}

/** The page pushed over an opener that records what it is told. */
function renderPage() {
  const onNavigate = vi.fn();
  const results: unknown[] = [];
  function Opener() {
    const navigator = useNavigator();
    return (
      <button onClick={() => void navigator.push(<SecondRoute appointment={homework} onNavigate={onNavigate} />).then((r) => results.push(r))}>
        open
      </button>
    );
  }
  render(
    <>
      <NavigatorHost initial={<Opener />} />
      <SnackBarHost />
    </>,
  );
  act(() => screen.getByRole('button', { name: 'open' }).click());
  return { onNavigate, results, user: userEvent.setup() };
}

const main = () => within(screen.getByRole('main'));
const figure = (label: string) => /: (\d+)$/.exec(main().getByRole('group', { name: new RegExp(`^${label}: `) }).getAttribute('aria-label') ?? '')?.[1];

describe('the staff homework page', () => {
  it('shows the homework, the counts as sent and the students with their status', async () => {
    const requests = serve(reply([OMAR, row({}), row({ submission_id: null, stid: 1007, student_name: 'Tala', status: 'submitted' })]));
    renderPage();
    expect(await main().findByText('Omar Haddad')).toBeInTheDocument();
    expect(requests[0].searchParams.get('homework_id')).toBe('12');
    expect(main().getByRole('heading', { name: 'Math' })).toBeInTheDocument();
    expect(main().getByRole('link', { name: 'https://example.com/page' })).toHaveAttribute('href', 'https://example.com/page');
    expect(main().getByText('Submission: 10 March, 2026')).toBeInTheDocument();
    expect(main().queryByRole('button', { name: 'View Attachment' })).toBeNull();
    expect([figure('Total'), figure('Submitted'), figure('Reviewed'), figure('Returned'), figure('Not Submitted')]).toEqual(['4', '3', '0', '0', '1']);
    const sheet = within(main().getByRole('region', { name: 'Student Submissions' }));
    expect(sheet.getAllByText('3').length).toBeGreaterThan(1); // the badge beside the title
    expect(main().getByRole('button', { name: /Omar Haddad Submitted: 5 March 2026, 2:30 PM/ })).toBeInTheDocument();
    expect(main().getByText('Karim Aziz').closest('[role="button"], button')).toBeNull();
    // a row without a submission id offers no review, whatever its status
    expect(main().getByText('Tala').closest('[role="button"], button')).toBeNull();
    expect(main().getByRole('img', { name: 'not submitted' })).toBeInTheDocument();
  });

  it('shows the counts with an empty list, and no badge at 0', async () => {
    serve(reply([], { submitted_count: 0 }));
    renderPage();
    expect(await main().findByText('No students found in this grade.')).toBeInTheDocument();
    expect(figure('Total')).toBe('4');
    expect(within(main().getByRole('region', { name: 'Student Submissions' })).queryByText('0', { selector: '.MuiChip-label' })).toBeNull();
  });

  it('shows the fixed error with "Try Again", which fetches again', async () => {
    serve(reply([OMAR], { total_students: '4' }), reply([OMAR]));
    const { user } = renderPage();
    expect(await main().findByText(FETCH_ERROR)).toBeInTheDocument();
    await user.click(main().getByRole('button', { name: 'Try Again' }));
    expect(await main().findByText('Omar Haddad')).toBeInTheDocument();
  });
});

describe('reviewing a submission', () => {
  async function openOmar() {
    const saved: URLSearchParams[] = [];
    const requests = serve(reply([OMAR]), reply([{ ...OMAR, status: 'returned' }], { submitted_count: 2, returned_count: 1 }));
    const page = renderPage();
    await page.user.click(await main().findByRole('button', { name: /Omar Haddad/ }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Omar Haddad' }));
    return { ...page, sheet, saved, requests };
  }
  const acceptSaves = (saved: URLSearchParams[], body: object, status = 200) =>
    server.use(
      mswHttp.post(SAVE, async ({ request }) => {
        saved.push(new URLSearchParams(await request.text()));
        return HttpResponse.json(body, { status });
      }),
    );

  it('copies the answer into the feedback, saves it with the chosen status, refetches and closes', async () => {
    const { sheet, saved, requests, user } = await openOmar();
    acceptSaves(saved, { status: 'success', message: 'Remark saved' });
    expect(sheet.getByText('5 March 2026, 2:30 PM')).toBeInTheDocument();
    expect(sheet.queryByRole('button', { name: 'View Attachment' })).toBeNull(); // empty path
    expect(sheet.getByRole('button', { name: 'Add Feedback' })).toBeInTheDocument();
    await user.click(sheet.getByRole('button', { name: 'Copy to Feedback' }));
    expect(sheet.getByRole('textbox', { name: 'Feedback' })).toHaveValue('My answer');
    await user.click(sheet.getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'Returned' }));
    await user.click(sheet.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Remark and status updated successfully')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Omar Haddad' })).toBeNull());
    expect(Object.fromEntries(saved[0])).toEqual({ submission_id: '7', teacher_remark: '[{"insert":"My answer\\n"}]', status: 'returned' });
    expect(requests).toHaveLength(2);
    expect(figure('Returned')).toBe('1');
  });

  it('keeps the typed feedback and chosen status in the editor after a refused save', async () => {
    const { sheet, saved, user } = await openOmar();
    acceptSaves(saved, { error: 'Not allowed' }, 403);
    await user.click(sheet.getByRole('button', { name: 'Add Feedback' }));
    await user.type(sheet.getByRole('textbox', { name: 'Feedback' }), 'Good work');
    await user.click(sheet.getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'Reviewed' }));
    await user.click(sheet.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Failed to update remark and status. Please try again.')).toBeInTheDocument();
    expect(sheet.getByRole('textbox', { name: 'Feedback' })).toHaveValue('Good work');
    expect(sheet.getByRole('combobox')).toHaveTextContent('Reviewed');
    expect(sheet.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('"Cancel" drops the text and returns the status to the submission’s own', async () => {
    const { sheet, user } = await openOmar();
    await user.click(sheet.getByRole('button', { name: 'Copy to Feedback' }));
    await user.click(sheet.getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'Reviewed' }));
    await user.click(sheet.getByRole('button', { name: 'Cancel' }));
    expect(sheet.getByText('Submitted', { selector: '.MuiChip-label' })).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: 'Add Feedback' })).toBeInTheDocument();
  });
});

describe('deleting the homework', () => {
  const acceptDeletes = (status = 200) => {
    const deletes: Request[] = [];
    server.use(
      mswHttp.delete(DELETE, ({ request }) => {
        deletes.push(request);
        return HttpResponse.json({ status: 'success' }, { status });
      }),
    );
    return deletes;
  };

  it('"No" sends nothing', async () => {
    serve(reply([OMAR]));
    const deletes = acceptDeletes();
    const { user } = renderPage();
    await user.click(await main().findByRole('button', { name: 'Delete homework' }));
    await user.click(within(screen.getByRole('dialog', { name: 'Are you sure?' })).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletes).toHaveLength(0);
  });

  it.each([
    ['OK', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'OK' }))],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('"Yes", then %s on "Deleted Successfully", closes the page with true and shows the home view', async (_how, close) => {
    serve(reply([OMAR]));
    const deletes = acceptDeletes();
    const { user, results, onNavigate } = renderPage();
    await user.click(await main().findByRole('button', { name: 'Delete homework' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Deleted Successfully')).toBeInTheDocument();
    expect(new URL(deletes[0].url).searchParams.get('ID')).toBe('12');
    expect(deletes[0].headers.get('content-type')).toBe('application/json; charset=UTF-8');
    await close(user);
    await waitFor(() => expect(results).toEqual([true]));
    expect(onNavigate).toHaveBeenCalledWith(0);
    expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
  });

  it('shows the failure and stays', async () => {
    serve(reply([OMAR]));
    acceptDeletes(500);
    const { user, results } = renderPage();
    await user.click(await main().findByRole('button', { name: 'Delete homework' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Failed to delete homework: Exception: Failed to delete homework')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(main().getByRole('heading', { name: 'Math' })).toBeInTheDocument();
    expect(results).toEqual([]);
  });
});
