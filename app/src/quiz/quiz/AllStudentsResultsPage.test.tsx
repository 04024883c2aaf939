/*
 * Renders the class results page in a navigator against mocked scripts and reads it as a user
 * would, by role and text. serve installs the replies, renders the page and returns the grades the
 * requests carried. One long test follows a class of 25 through the figures, the rows and the
 * opening of a student's result; shorter ones cover failures and an empty class.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as mswHttp, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { mockServer } from '../../test/msw';
import { NavigatorHost } from '../../widgets/navigator';
import { AllStudentsResultsPage } from './AllStudentsResultsPage';

const server = mockServer();
/**
 * The space and the ampersand must be escaped in the query. An unescaped ampersand would end the
 * parameter early, and the grade read back would not match.
 */
const CLASS = '7 A&B';

/**
 * The id comes from the length of the name, so names of equal length share one: 'Lina Odeh' and
 * 'Sami Odeh' both get "2009". Rows must therefore be found by name.
 */
const taker = (name: string, correct: number, questions: number) => ({
  stid: String(2000 + name.length),
  student_name: name,
  total_questions: questions,
  correct_answers: correct,
  has_taken_quiz: true,
  completion_time: '2026-01-06 10:00:00',
});
const absent = (name: string) => ({ stid: 3000, student_name: name, total_questions: 9, correct_answers: 0, has_taken_quiz: false, completion_time: null });

/** 20 takers (2 perfect, 13 more at 50 % or above, 5 below) and 5 who did not take it. */
const CLASS_OF_25 = [
  taker('Lina Odeh', 9, 9),
  taker('Sami Odeh', 9, 9),
  taker('Karim Aziz', 7, 9),
  taker('Half Way', 2, 4),
  ...Array.from({ length: 11 }, (_, i) => taker(`Pass ${i}`, 6, 9)),
  ...Array.from({ length: 5 }, (_, i) => taker(`Low ${i}`, 4, 9)),
  ...Array.from({ length: 5 }, (_, i) => absent(`Away ${i}`)),
];

/**
 * The handlers are installed before rendering because the page sends its requests as soon as it
 * mounts. The returned array is still empty at that point and fills as requests arrive, so read it
 * only after waiting for the page.
 */
function serve(results: JsonBodyType | (() => Response), counts: JsonBodyType = { students_took_quiz: 20, total_students_in_grade: 25 }) {
  const grades: (string | null)[] = [];
  server.use(
    mswHttp.get('*/quiz_total_students.php', ({ request }) => {
      grades.push(new URL(request.url).searchParams.get('grade'));
      return HttpResponse.json(counts);
    }),
    mswHttp.get('*/quiz_student_result_all.php', ({ request }) => {
      grades.push(new URL(request.url).searchParams.get('grade'));
      // A function lets a case choose status and body itself; any other value is sent as JSON with
      // status 200.
      return typeof results === 'function' ? (results as () => Response)() : HttpResponse.json(results);
    }),
  );
  render(<NavigatorHost initial={<AllStudentsResultsPage quizId={12} grade={CLASS} />} />);
  return grades;
}

/**
 * A section with an aria-label has the role region, which is how each card is found by its title.
 */
const card = (title: string) => screen.getByRole('region', { name: title });

describe('AllStudentsResultsPage', () => {
  it('shows the class figures, each student score, and opens only a taker result', async () => {
    const grades = serve(CLASS_OF_25);
    // Only this first figure needs waiting for. The cards are rendered together, so the later ones
    // can be read at once.
    expect(await within(await screen.findByRole('region', { name: 'Students Completed Quiz' })).findByText('20/25 (-5)')).toBeTruthy();
    // 15 is 2 perfect, Karim, Half Way and the 11 at 6 of 9. Half Way has exactly 50 %, which pins
    // the pass mark as inclusive.
    expect(within(card('Students Passed')).getByText('15/25')).toBeTruthy();
    // The 10 are the 5 low scores plus the 5 who were away.
    expect(within(card('Students Failed')).getByText('10/25')).toBeTruthy();
    expect(within(card('Students Perfect Scores')).getByText('2/25')).toBeTruthy();
    // The terms are two at 100, Karim, Half Way, 11 at 66.67 and 5 at 44.44, about 1283.33
    // together. Dividing by 25 and not 20 counts the absent as zero and gives 51.33.
    const sum = 200 + 700 / 9 + 50 + 11 * (600 / 9) + 5 * (400 / 9);
    expect(within(card('Class Average')).getByText(`${(sum / 25).toFixed(2)}%`)).toBeTruthy();
    expect(grades).toEqual([CLASS, CLASS]);

    const karim = screen.getByRole('button', { name: /Karim Aziz/ });
    expect(within(karim).getByText('Score: 7/9')).toBeTruthy();
    expect(within(karim).getByText('77.78%')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /Half Way/ })).getByText('50.00%')).toBeTruthy();

    const away = screen.getByText('Away 0').closest('li')!;
    expect(within(away).getByText('Did not take the quiz')).toBeTruthy();
    expect(within(away).queryByRole('button')).toBeNull();
    expect(within(away).queryByText(/%$/)).toBeNull();
    // Clicking an absent student must leave the page where it is, so the old title is still
    // expected.
    await userEvent.click(away);
    expect(screen.getByRole('main')).toHaveTextContent('All Students Results');

    // Added only now because the result page requests this script when it opens, with the next
    // click.
    server.use(mswHttp.get('*/quiz_student_result.php', () => HttpResponse.json([])));
    await userEvent.click(karim);
    expect(await screen.findByText('No results available.')).toBeTruthy();
    expect(screen.getByRole('main')).toHaveTextContent('Karim Aziz');
  });

  // The counts request still succeeds in each case, so the error shown comes from the results
  // alone.
  it.each([
    ['a refusal', () => HttpResponse.json({ error: 'Not allowed' }), 'Error: Exception: Not allowed'],
    ['a server failure', () => HttpResponse.text('down', { status: 500 }), 'Error: Exception: Failed to fetch students results. Status code: 500, Body: down'],
    ['an unreadable reply', () => HttpResponse.json({ rows: [] }), 'Error: Exception: Unexpected response format'],
  ])('shows %s in place of the figures', async (_name, reply, text) => {
    serve(reply);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Students Passed' })).toBeNull();
  });

  it('shows an empty class as no results', async () => {
    serve([]);
    expect(await screen.findByText('No results found')).toBeTruthy();
  });
});
