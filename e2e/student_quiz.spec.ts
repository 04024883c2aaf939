/*
 * These end-to-end tests play a student who opens the quiz list, works through a quiz and reads
 * its result. The page models drive the browser, while the school fixture reads the server's
 * request log and plants faults such as delays, error statuses or replaced bodies. Most checks
 * therefore come in pairs: what the page shows, and how often a script was called. Several tests
 * build on the same picks in "Ratios and Rates", two right and one wrong, which give 67 of 100.
 * Faults have to be planted before the click that triggers the request they apply to.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SchoolServer } from './fixtures';
import type { LoggedRequest } from './home_pages';
import { StudentQuizListPage } from './quiz_pages';

/**
 * Written as rgb() because toHaveCSS compares computed colours, which browsers report in that
 * form.
 */
const GREEN = 'rgb(46, 125, 50)';
const BLUE = 'rgb(25, 118, 210)';

/**
 * Reads the server's log and keeps the entries of one script. The script name must match exactly,
 * and a script that was not called gives an empty list, so callers can check for zero calls.
 */
async function requests(school: SchoolServer, script: string): Promise<LoggedRequest[]> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.script === script);
}

/** The picks that answer two of the three questions of "Ratios and Rates" right. */
async function answerTwoOfThree(list: StudentQuizListPage) {
  // Starts a fresh quiz and goes straight to Q1 by its tab. The middle pick, 50 km/h, is the wrong
  // one, so the score is 2 / 3 = 66.67, shown as 67. It stops on Q3 without submitting, so each
  // caller can prepare its own submission.
  const quiz = await list.start('Ratios and Rates');
  await quiz.tab('Q1').click();
  await quiz.choice('4:6').check();
  await quiz.button('Next').click();
  await quiz.choice('50 km/h').check();
  await quiz.button('Next').click();
  await quiz.choice('3:4').check();
  return quiz;
}

test.describe('the student quiz road', () => {
  test('the CCQ tab lists the class quizzes with their state, score, size and date', async ({ page }) => {
    const list = await StudentQuizListPage.open(page);
    await expect(list.main).toContainText('Omar Haddad');
    await expect(list.main).toContainText('Grade 7A');

    const open = list.card('Ratios and Rates');
    await expect(open).toContainText('3 Questions');
    await expect(open).toContainText(/\d{4}-\d{2}-\d{2}/);
    await expect(open).not.toContainText('Score:');
    await expect(open.getByText('Start Quiz')).toBeVisible();
    // The colour sits on the parent of the element with the button role, hence the step up with
    // "..".
    await expect(open.getByRole('button', { name: 'Start Quiz' }).locator('..')).toHaveCSS('background-color', BLUE);

    const taken = list.card('Fractions Review');
    await expect(taken).toContainText('Score: 67 / 100');
    await expect(taken.getByRole('button', { name: 'View Results' }).locator('..')).toHaveCSS('background-color', GREEN);
    await expect(list.card('Forces and Motion')).toContainText('0 Questions');
    // A count of zero would also hold while the list is still empty, so this comes after the other
    // cards have been seen.
    await expect(list.card('Decimals Warm-up')).toHaveCount(0);
  });

  test('a quiz opens on its lesson review, keeps each pick, and is submitted once into its result', async ({ page, school }) => {
    const list = await StudentQuizListPage.open(page);
    const quiz = await list.start('Ratios and Rates');

    await expect(quiz.tab('Lesson Review')).toHaveAttribute('aria-selected', 'true');
    await expect(quiz.main).toContainText('A ratio compares two quantities of the same kind.');
    // The video is expected from a path on the page's own host, with autoplay switched off. The
    // pattern ends at "&", so further parameters may follow.
    await expect(quiz.video).toHaveAttribute('src', /^\/outside\/video\/youtube\/RQ0wbTAAkDg\?autoplay=0&/);
    await expect(quiz.pdf.getByRole('img', { name: 'Page 1 of 2' })).toBeVisible();

    await quiz.button('Proceed to Quiz').click();
    await expect(quiz.tab('Q1')).toHaveAttribute('aria-selected', 'true');
    // Q1 counts as the first question for this button, even though the Lesson Review tab comes
    // before it.
    await expect(quiz.button('Previous')).toBeDisabled();
    await quiz.choice('4:6').check();
    await quiz.button('Next').click();
    // Jumps over Q2 without an answer: the tabs do not force an order, and Submit Quiz appears on
    // the last question whatever is still open.
    await quiz.tab('Q3').click();
    await expect(quiz.button('Submit Quiz')).toBeVisible();
    await quiz.tab('Q1').click();
    // The pick made before the jump must survive moving between the tabs.
    await expect(quiz.choice('4:6')).toBeChecked();

    // Q2 and Q3 are still unanswered.
    await quiz.tab('Q3').click();
    // Q3 is answered now and Q2 is still open, so one gap is enough for the submission to be
    // stopped.
    await quiz.choice('3:4').check();
    await quiz.button('Submit Quiz').click();
    await expect(quiz.dialog).toContainText('Incomplete Quiz');
    await expect(quiz.dialog).toContainText('Please answer all questions before submitting.');
    await quiz.dialog.getByRole('button', { name: 'OK' }).click();
    // The refusal happens in the page: the dialog has been shown and closed, and the log still
    // holds no submission.
    expect(await requests(school, 'quiz_student_submit.php')).toHaveLength(0);

    await quiz.tab('Q2').click();
    // A wrong pick on purpose, so that the result page has one answer to correct: 60 km/h is
    // expected further down.
    await quiz.choice('50 km/h').check();
    await quiz.tab('Q3').click();
    // Two quick clicks must end in a single submission. The log is counted after the result is on
    // screen.
    await quiz.button('Submit Quiz').dblclick();

    await expect(quiz.main).toContainText('Correct Answers: 2 out of 3');
    await expect(quiz.main).toContainText('Score: 67/100');
    // Finds the article of one question by its text, so the checks below cannot be met by another
    // question's answer.
    const wrong = page.getByRole('main').getByRole('article').filter({ hasText: 'A car travels 180 km' });
    await expect(wrong).toContainText('Your Answer: 50 km/h');
    await expect(wrong).toContainText('Incorrect');
    await expect(wrong).toContainText('Correct Answer: 60 km/h');
    await expect(page.getByRole('main').getByRole('article').filter({ hasText: 'Which ratio is equal to 2:3?' })).toContainText('Correct');
    expect(await requests(school, 'quiz_student_submit.php')).toHaveLength(1);
    const quizId = await quizIdOf(page, 'Ratios and Rates');
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix.
    // localStorage holds strings only, hence 'true' in quotes.
    expect(await page.evaluate((id) => localStorage.getItem(`CapacitorStorage.hasTakenQuiz_${id}`), quizId)).toBe('true');

    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
    // The list must show the new score without a reload of the page.
    await expect(list.card('Ratios and Rates')).toContainText('Score: 67 / 100');
    await expect(list.card('Ratios and Rates').getByRole('button', { name: 'View Results' })).toBeVisible();
  });

  test('the student swipes between the lesson review and the questions, and the tabs follow', async ({ page }) => {
    const list = await StudentQuizListPage.open(page);
    const quiz = await list.start('Ratios and Rates');
    await expect(quiz.tab('Lesson Review')).toHaveAttribute('aria-selected', 'true');
    // innerText follows the rendering, so a label broken over two lines or changed to capitals by
    // CSS would fail here, where a check of the text content would pass.
    expect(await quiz.tab('Lesson Review').evaluate((tab: HTMLElement) => tab.innerText)).toBe('Lesson Review');

    // A swipe to the left goes one tab forward, a swipe to the right one tab back.
    await quiz.swipe('left');
    await expect(quiz.tab('Q1')).toHaveAttribute('aria-selected', 'true');
    await quiz.choice('4:6').check();
    await quiz.swipe('left');
    await expect(quiz.tab('Q2')).toHaveAttribute('aria-selected', 'true');
    await expect(quiz.choice('50 km/h')).toBeVisible();
    // Two steps back from Q2: first to Q1, then to the Lesson Review.
    await quiz.swipe('right');
    await quiz.swipe('right');
    await expect(quiz.tab('Lesson Review')).toHaveAttribute('aria-selected', 'true');
    await expect(quiz.button('Proceed to Quiz')).toBeVisible();
    await quiz.tab('Q1').click();
    // The pick made between two swipes is still there after the way back.
    await expect(quiz.choice('4:6')).toBeChecked();
  });

  test('a second submission through the scripts is refused and the stored score stays', async ({ page }) => {
    const list = await StudentQuizListPage.open(page);
    // The first submission goes through the page and must be finished, with its score on screen,
    // before the second one is sent.
    const quiz = await answerTwoOfThree(list);
    await quiz.button('Submit Quiz').click();
    await expect(quiz.main).toContainText('Score: 67/100');

    const quizId = await quizIdOf(page, 'Ratios and Rates');
    // page.request shares the cookies of the browser context, so these calls run in the student's
    // session. The ids arrive as strings and are turned into numbers for the submission.
    const questions = (await (await page.request.get(`/school/api/quiz_student_get.php?quiz_id=${quizId}`)).json()) as {
      question_id: string;
      choices: { choice_id: string }[];
    }[];
    // Answers every question with its first choice, a complete set of answers, and skips the page
    // and its own guards. The refusal must come from the server.
    const again = await page.request.post('/school/api/quiz_student_submit.php', {
      data: { responses: questions.map((q) => ({ quiz_id: quizId, stid: '1001', question_id: Number(q.question_id), choice_id: Number(q.choices[0].choice_id) })) },
    });
    // 409 is the HTTP status for a conflict with what is already stored. The card below then shows
    // that the first score was not replaced.
    expect(again.status()).toBe(409);
    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
    await expect(list.card('Ratios and Rates')).toContainText('Score: 67 / 100');
  });

  test('a quiz without questions shows only that; a review link no player can show gives no video', async ({ page, school }) => {
    const list = await StudentQuizListPage.open(page);
    const empty = await list.start('Forces and Motion');
    await expect(empty.main).toContainText('No questions available.');
    // No lesson tab either: a quiz without questions shows its message alone.
    await expect(empty.tab('Lesson Review')).toHaveCount(0);
    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();

    // Among the links are one to another video host and one that carries the youtube.com text only
    // in the query of a foreign host, so a plain search for that text in the link would accept it.
    for (const link of ['https://vimeo.com/76979871', 'https://evil.example/?x=youtube.com/watch?v=RQ0wbTAAkDg', '']) {
      const review = { lesson_content: 'Read the ratio notes.', video_url: link, pdf_url: `${school.url}/school/quiz/pdf/ratios_review.pdf` };
      // Replaces the review for one request only, so each round plants its own before it starts
      // the quiz.
      await school.control('fault', { script: 'Quiz_lesson_reivew_student_get.php', body: JSON.stringify({ review }), contentType: 'application/json', times: 1 });
      const quiz = await list.start('Ratios and Rates');
      // This text exists only in the planted review, so seeing it proves that the fault was used.
      await expect(quiz.main).toContainText('Read the ratio notes.');
      await expect(quiz.pdf.getByRole('img', { name: 'Page 1 of 2' })).toBeVisible();
      // Checked after the text and the PDF have appeared, because a page that is still loading has
      // no video either.
      await expect(quiz.video).toHaveCount(0);
      await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
    }
  });

  test('leaving during a slow submission keeps the page the student went back to', async ({ page, school }) => {
    const list = await StudentQuizListPage.open(page);
    const quiz = await answerTwoOfThree(list);
    await expect(quiz.button('Previous')).not.toHaveCSS('color', 'rgb(255, 255, 255)');
    // Holds the reply back for 2.5 seconds, which leaves time to go back while the submission is
    // under way.
    await school.control('fault', { script: 'quiz_student_submit.php', delayMs: 2500, times: 1 });
    await quiz.button('Submit Quiz').click();
    await quiz.main.getByRole('button', { name: 'Back' }).click();
    await expect(list.heading).toBeVisible();
    // The submission must still reach the server although the student has left. The wait of 3000
    // ms after it is longer than the delay of 2500 ms, so the reply has had time to arrive before
    // the last checks.
    await expect.poll(async () => (await requests(school, 'quiz_student_submit.php')).length, { timeout: 10_000 }).toBe(1);
    // The reply comes in while the student is on the list.
    await page.waitForTimeout(3000);
    await expect(list.heading).toBeVisible();
    // A late reply must not put the result over the list.
    await expect(page.getByRole('main')).not.toContainText('Correct Answers:');
  });

  test('a failed result fetch shows an error, not a score, and its retry shows the result', async ({ page, school }) => {
    const list = await StudentQuizListPage.open(page);
    // Fails the first fetch only. Retry then gets the real answer, and the score must match the
    // one the list shows for this quiz.
    await school.control('fault', { script: 'quiz_student_result.php', status: 500, times: 1 });
    const result = await list.viewResults('Fractions Review');
    await expect(result.main.getByRole('alert')).toBeVisible();
    await expect(result.main).not.toContainText('Score:');
    await result.main.getByRole('button', { name: 'Retry' }).click();
    await expect(result.main).toContainText('Correct Answers: 2 out of 3');
    await expect(result.main).toContainText('Score: 67/100');
  });
});

/**
 * Looks the id up by name in the list of student 1001 in Grade 7A, so the tests need no fixed quiz
 * ids. A name that is not in the list gives NaN, not an error.
 */
async function quizIdOf(page: Page, name: string): Promise<number> {
  const rows = (await (await page.request.get('/school/api/quiz_student_list.php?Grade=Grade%207A&stid=1001')).json()) as { quiz_id: string; quiz_name: string }[];
  return Number(rows.find((r) => r.quiz_name === name)?.quiz_id);
}
