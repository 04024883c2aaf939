/*
 * Drives the quiz form through a real navigator against mocked endpoints. A small opener page
 * pushes the form and notes when it closes, while the mocked post handler records each body sent.
 * The tests then compare what was posted, and whether the page closed, with what the user entered.
 * The class list's answer is chosen per test, so one helper covers both loading and failing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as mswHttp, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mockServer } from '../../test/msw';
import { NavigatorHost, useNavigator } from '../../widgets/navigator';
import { CreateQuizPage } from './CreateQuizPage';

const server = mockServer();

function Opener({ onClosed }: { onClosed: () => void }) {
  const navigator = useNavigator();
  return (
    <button
      onClick={async () => {
        // The push settles when the pushed page is popped, so onClosed runs only after the form
        // has closed itself.
        await navigator.push(<CreateQuizPage teacherId="201" />);
        onClosed();
      }}
    >
      open
    </button>
  );
}

function open(classes: () => Response) {
  // The handler appends to this same array, so posts made after open() has returned are visible to
  // the test.
  const posts: URLSearchParams[] = [];
  let closed = false;
  server.use(
    mswHttp.get('*/getclassTeacher.php', classes),
    mswHttp.get('*/getsubjectTeacher.php', () => HttpResponse.json([{ subject: 'Math' }, { subject: 'Science' }])),
    mswHttp.post('*/quiz_add.php', async ({ request }) => {
      posts.push(new URLSearchParams(await request.text()));
      return HttpResponse.json({ status: 'success' });
    }),
  );
  render(<NavigatorHost initial={<Opener onClosed={() => (closed = true)} />} />);
  act(() => screen.getByRole('button', { name: 'open' }).click());
  // A function, because `closed` changes later; returning its value here would fix it at false.
  return { posts, isClosed: () => closed };
}

describe('CreateQuizPage', () => {
  it('starts on the first loaded class and subject and posts only them, with the fixed fields', async () => {
    const { posts, isClosed } = open(() => HttpResponse.json([{ class: 'Grade 7A' }, { class: 'Grade 4B' }]));
    expect(await screen.findByText('Grade 7A')).toBeTruthy();
    // The name is still empty, so validation has to stop this click before any request.
    await userEvent.click(screen.getByRole('button', { name: 'Create Quiz' }));
    expect(await screen.findByText('Please enter quiz name')).toBeTruthy();
    expect(posts).toHaveLength(0);
    await userEvent.type(screen.getByLabelText('Quiz Name'), 'Angles');
    await userEvent.click(screen.getByRole('button', { name: 'Create Quiz' }));
    // Gives the post, the pop and the opener's callback time to finish inside act before the
    // checks below.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Compares field names, values and order, and a second post would fail it too. The description
    // is a single space, not an empty text.
    expect(posts.map((p) => [...p.entries()])).toEqual([
      [
        ['quiz_name', 'Angles'],
        ['description', ' '],
        ['duration_minutes', '0'],
        ['teacher_id', '201'],
        ['grade', 'Grade 7A'],
        ['subject', 'Math'],
      ],
    ]);
    expect(isClosed()).toBe(true);
  });

  it('says so when the classes fail to load and never posts a class nobody chose', async () => {
    const { posts } = open(() => HttpResponse.text('down', { status: 500 }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load the classes and subjects.');
    expect(screen.getByRole('button', { name: 'Create Quiz' })).toBeDisabled();
    expect(posts).toHaveLength(0);
  });
});
