/*
 * Opens the summary page on a fake server, picks a grade, and checks that a reply shows either its
 * cards or an error, not both. The server answers one script in two ways: lists of choices while
 * the page asks for filters only, and 250 quizzes otherwise. Picking the grade is what makes the
 * page ask for the quizzes, so each test calls serve first and openGrade next.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../../test/fake_server';
import { NavigatorHost } from '../../widgets/navigator';
import { AcademicSummaryPage } from './AcademicSummaryPage';

// Unmounts the page and takes back stubbed globals, so that nothing of one test reaches the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const row = (quizId: number) => ({
  teacher_name: 'Nadia Karim',
  subject: 'Math',
  grade: 'Grade 4B',
  quiz_id: quizId,
  quiz_name: `Unit check ${quizId}`,
  class_average: 70,
  total_questions: 3,
  total_students: 3,
  students_took_quiz: 2,
  passed: 2,
  failed: 0,
  did_not_do: 1,
  focus_students: [],
  failed_students: [],
  absent_students: ['Sami Saad|1003'],
  is_active: '1',
  notified_students: {},
  updated_at: '2026-12-01 09:00:00',
});

/** A summary of 250 quizzes, far more than a view holds; `bad` rows carry a date that is no date. */
function serve(bad: readonly number[]) {
  // The numbers in bad are indexes from 0, while quiz ids start at 1: index 20 is quiz 21.
  const rows = Array.from({ length: 250 }, (_, index) => (bad.includes(index) ? { ...row(index + 1), updated_at: 'yesterday' } : row(index + 1)));
  const server = fakeServer({
    'quiz_supervisor_results_summary.php': () =>
      Promise.resolve(server.requests.at(-1)?.query.has('fetch_filters_only') ? { body: { teachers: ['Nadia Karim'], grades: ['Grade 4B'] } } : { body: rows }),
    'quiz_get_remarks.php': { body: { notified_students: [] } },
  });
}

/**
 * Waits for the Grade field by its role, since the fields stay hidden until the choices have
 * loaded.
 */
async function openGrade() {
  render(<NavigatorHost initial={<AcademicSummaryPage />} />);
  await userEvent.click(await screen.findByRole('combobox', { name: 'Grade' }));
  await userEvent.click(screen.getByRole('option', { name: 'Grade 4B' }));
}

describe('the quiz results summary', () => {
  it('draws the cards of a good reply', async () => {
    serve([]);
    await openGrade();
    expect(await screen.findByRole('article', { name: 'Unit check 1' })).toBeInTheDocument();
    // Gives the idle check of the remaining rows time to run, so an error it raised late would be
    // seen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The first row is decoded before the list is drawn. The other two lie below the first view, so
  // the idle check has to find them and replace the cards already drawn.
  it.each([
    ['its first row', [0]],
    ['a row just below the first view only', [20]],
    ['the last row only', [249]],
  ])('shows a reply with a bad value in %s as the error, with no cards', async (_, bad) => {
    serve(bad);
    await openGrade();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Unexpected value of updated_at');
    expect(screen.queryByRole('article')).toBeNull();
  });
});
