/*
 * Drives the teacher's marks pickers from the class list on, with the real navigator and HTTP
 * answers mocked by msw. One test walks class, subject and semester and records the query strings
 * on the way. The other checks how the class list recovers from a malformed answer and what an
 * empty one shows.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as mock, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mockServer } from '../test/msw';
import { NavigatorHost } from '../widgets/navigator';
import { TeachersmarksSelect } from './teachersmarksSelect';

const server = mockServer();

describe('the marks pickers', () => {
  it('lead from a class through its subjects to the semesters, which are asked with aid "null"', async () => {
    const asked: string[] = [];
    // The rows are expected on screen although the status is 500, and the row without a class
    // becomes a button reading "null".
    server.use(
      mock.get('*/school/api/getclassTeacher.php', () => HttpResponse.json([{ class: 'Grade 7A' }, {}], { status: 500 })),
      mock.get('*/school/api/getsubject_reportcard.php', ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json([{ subject: 'Math', id: '4' }]);
      }),
      mock.get('*/school/api/getsemester_teacher.php', ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json([{ semester: 'Semester 1', semester_id: '1' }]);
      }),
    );
    render(<NavigatorHost initial={<TeachersmarksSelect tid="201" />} />);
    const classes = await screen.findByRole('navigation', { name: 'Classes' });
    expect(within(classes).getAllByRole('button').map((b) => b.textContent)).toEqual(['Grade 7A', 'null']);

    // Index 1 is the nameless class, so the steps that follow show how a missing name travels down
    // the chain.
    await userEvent.click(within(classes).getAllByRole('button')[1]);
    await userEvent.click(await screen.findByRole('button', { name: /Math/ }));
    expect(await screen.findByText('null - Math')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /Semester 1/ })).toBeInTheDocument();
    // The array holds both queries in the order they were sent: subjects first, then semesters.
    expect(asked).toEqual(['?grade=null&tid=201', '?aid=null']);
  });

  it('offers a retry when the list is malformed, and says so when it is empty', async () => {
    let calls = 0;
    // The first call answers HTML, which brings up Retry; the second answers an empty list.
    server.use(mock.get('*/school/api/getclassTeacher.php', () => (++calls === 1 ? HttpResponse.text('<html>') : HttpResponse.json([]))));
    render(<NavigatorHost initial={<TeachersmarksSelect tid="201" />} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Report Cards Have Not Been Published')).toBeInTheDocument();
  });
});
