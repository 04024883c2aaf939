/*
 * Runs the PBA score page against a fake server, with the navigator and snack bar hosts around it.
 * The tests fill in the form through its accessible names and then look at the heading, the save
 * button and the requests sent. Between them they cover a number that fails to load, an answer
 * that comes after the choice has moved on, and a complete save with the exact body posted.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeServer } from '../test/fake_server';
import { NavigatorHost } from '../widgets/navigator';
import { SnackBarHost } from '../widgets/snackbar';
import { GradeInputPage } from './GradeInputPage';

// The stubbed globals are restored after each test, so the fetch wrapper of the last one does not
// stay in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The answers each test needs; a test spreads them first and then adds or replaces scripts by
 * name.
 */
const BASE = {
  'getclassTeacher.php': { body: [{ class: '7A' }, { class: '4B' }] },
  'getsubjectTeacher.php': { body: [{ subject: 'Math' }] },
  'getstudentList.php': { body: [{ stid: '1001', Name: 'Omar Haddad' }] },
};

/**
 * Waits for the field to appear, but expects the option as soon as the menu has been opened.
 */
async function choose(field: string, option: string) {
  await userEvent.click(await screen.findByRole('combobox', { name: field }));
  await userEvent.click(screen.getByRole('option', { name: option }));
}

function renderPage() {
  render(
    <>
      <NavigatorHost initial={<GradeInputPage tid="201" />} />
      <SnackBarHost />
    </>,
  );
}

describe('GradeInputPage', () => {
  it('waits for the number of the current choice: a failed one keeps "Save Grades" off', async () => {
    // The rest of the form is filled in validly, with 8 out of 20, so the missing number is what
    // keeps the button disabled.
    fakeServer({ ...BASE, 'student_pba/get_next_pba.php': { status: 500, body: { error: 'x' } } });
    renderPage();
    await choose('Class', '7A');
    await choose('Subject', 'Math');
    await userEvent.type(screen.getByRole('textbox', { name: 'Max Score' }), '20');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Score of Omar Haddad' }), '8');
    // The message is given up to 15 s, well past the default wait of findBy.
    expect(await screen.findByText('Error fetching PBA number', undefined, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save Grades' })).toBeDisabled();
  });

  it('drops the number and the students asked for a class no longer chosen', async () => {
    // Holds back the answer for 7A, the first number request, so that it can arrive after the one
    // for 4B.
    const slowNumber = deferred<{ body: unknown }>();
    const server = fakeServer({
      ...BASE,
      'getstudentList.php': () => Promise.resolve({ body: [{ stid: '1001', Name: 'Omar Haddad' }] }),
      'student_pba/get_next_pba.php': () => (server.requests.filter((r) => r.script === 'student_pba/get_next_pba.php').length === 1 ? slowNumber.promise : Promise.resolve({ body: { next_pba_number: 2 } })),
    });
    renderPage();
    // With the subject chosen first, each choice of a class completes a pair and sends a number
    // request at once.
    await choose('Subject', 'Math');
    await choose('Class', '7A');
    await choose('Class', '4B');
    expect(await screen.findByRole('heading', { name: 'PBA 2' })).toBeInTheDocument();
    slowNumber.resolve({ body: { next_pba_number: 7 } });
    // Gives the late 7 time to reach the heading if it were not dropped; without the pause the
    // check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('PBA 2');
    const sent = server.requests.filter((r) => r.script === 'student_pba/get_next_pba.php').map((r) => r.query.get('class_name'));
    expect(sent).toEqual(['7A', '4B']);
  });

  it('sends the scores as typed and the student id as it came, then starts the next number', async () => {
    const server = fakeServer({
      ...BASE,
      'getstudentList.php': { body: [{ stid: 1001, Name: 'Omar Haddad' }] },
      'student_pba/get_next_pba.php': { body: { next_pba_number: 4 } },
      'student_pba/save_pba.php': { body: { success: true } },
    });
    const posted: unknown[] = [];
    // Taken after fakeServer is set up, so the wrapper notes each posted body and then passes the
    // call on to the fake server.
    const original = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (typeof init?.body === 'string') posted.push(JSON.parse(init.body));
      return original(input, init);
    });
    renderPage();
    await choose('Class', '7A');
    await choose('Subject', 'Math');
    await userEvent.type(screen.getByRole('textbox', { name: 'Max Score' }), '20');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Score of Omar Haddad' }), '7.50');
    await screen.findByRole('heading', { name: 'PBA 4' });
    await userEvent.click(screen.getByRole('button', { name: 'Save Grades' }));
    expect(await screen.findByText('Grades saved successfully', undefined, { timeout: 15_000 })).toBeInTheDocument();
    // The id stays the number 1001 and the score keeps its trailing zero as the text "7.50"; only
    // the form of the date is checked, as it depends on the day.
    expect(posted).toEqual([
      [{ student_id: 1001, score: '7.50', max_score: '20', class_name: '7A', subject: 'Math', teacher_name: '201', exam: 'PBA 4', quiz_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown }],
    ]);
    // The server would still answer 4, so the 5 comes from the page's own count after the save.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('PBA 5');
    expect(server.requests.some((r) => r.script === 'student_pba/save_pba.php')).toBe(true);
  });
});
