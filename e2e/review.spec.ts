/*
 * Drives a browser through the teacher's review of homework submissions: reading, answering and
 * deleting them, and what the student sees afterwards. The tests put data in place through the
 * request client, with helpers that sign in as student or teacher, and then work the pages through
 * the page models. Control calls on the school server replace a script's answer with a chosen body
 * or status, or read back the requests the server received. Data has to be in place before the
 * page that shows it is opened, and the expected counts rely on the seeded homework being
 * unchanged when a test begins.
 */
import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage, type LoggedRequest } from './home_pages';
import { signInAs, signInRequest } from './pages';
import { devices } from '@playwright/test';
import { homeworkId, HomeworkCalendarPage, teacherHomework, returnAsTeacher, submitAsStudent, TeacherHomePage } from './review_pages';

// Seeded for the demo teacher: two Math homework of Grade 7A (four students) due today, this one
// without submissions; the Math due five days ago with Omar's returned submission; the only Math
// of Grade 7A due in a week.
const TODAYS_MATH_TEXT = 'Solve exercises 1 to 10 on page 42.';
/**
 * A fragment is enough here, since it goes only to card(), which matches a substring; homeworkId
 * compares the whole text and would throw for a fragment.
 */
const TODAYS_SCIENCE_TEXT = 'Read the chapter on';
const NEXT_WEEKS_MATH_TEXT = 'Geometry: angles in a triangle.';
/**
 * A function, so the date is worked out when a test uses it. On 10 March it gives 5 March; early
 * in a month it falls in the previous one, which itemsOn turns back to.
 */
const fiveDaysAgo = () => new Date(Date.now() - 5 * 24 * 3600 * 1000);
const inAWeek = () => new Date(Date.now() + 7 * 24 * 3600 * 1000);

async function teacherHome(page: Parameters<typeof signInAs>[0]): Promise<TeacherHomePage> {
  await signInAs(page, 'teacher');
  return new TeacherHomePage(page).ready();
}

/**
 * A string has to equal the logged script name, while a pattern is tested against it. Pass
 * patterns without the g flag: with it, test() would remember its position from one entry to the
 * next and could skip matches.
 */
async function requests(school: SchoolServer, script: string | RegExp): Promise<LoggedRequest[]> {
  const log = (await school.control('requests', undefined, 'GET')) as LoggedRequest[];
  return log.filter((r) => (typeof script === 'string' ? r.script === script : script.test(r.script)));
}

test.describe('reviewing submissions', () => {
  test('opens a homework from its home card and from the calendar, with the stored counts', async ({ page, request, school }) => {
    // Naming school in the parameters is what makes Playwright set the fixture up; this line
    // merely marks the variable as used.
    void school;
    await submitAsStudent(request, await homeworkId(request, TODAYS_MATH_TEXT), 'x = 4');

    const home = await teacherHome(page);
    const fromCard = await home.openCard(TODAYS_MATH_TEXT);
    await expect(fromCard.main.getByRole('heading', { name: 'Math' })).toBeVisible();
    await expect(fromCard.main).toContainText('Grade 7A');
    await expect(fromCard.main).toContainText(TODAYS_MATH_TEXT);
    // figures() reads the labels a single time, so the poll repeats it until the page has the
    // counts. One of four students has handed in: 1 + 0 + 0 + 3 = 4.
    await expect.poll(() => fromCard.figures()).toEqual({ Total: 4, Submitted: 1, Reviewed: 0, Returned: 0, 'Not Submitted': 3 });
    await expect(fromCard.sheetHandle).toContainText('1');
    await fromCard.openSheet();
    await expect(fromCard.row('Omar Haddad')).toContainText('Submitted: ');
    await page.goBack();

    const calendar = await home.openCalendar();
    const fromCalendar = await calendar.openOn(fiveDaysAgo(), 'Grade 7A - Math');
    await expect(fromCalendar.main).toContainText('Solve the equations on page 42.');
    await expect.poll(() => fromCalendar.figures()).toEqual({ Total: 4, Submitted: 0, Reviewed: 0, Returned: 1, 'Not Submitted': 3 });
    await fromCalendar.openSheet();
    await expect(fromCalendar.row('Omar Haddad')).toContainText('Returned: ');
  });

  test('shows each status with its subtitle and icon; "not submitted" opens nothing', async ({ page, school }) => {
    // A row without a submission id gets the student number 1009 (1000 + 9); the others get 1001
    // to 1005 from their ids, so no two rows share a number.
    const row = (name: string, status: string, date: string | null, id: number | null) => ({
      submission_id: id, stid: 1000 + (id ?? 9), student_name: name, submission_text: null, attachment_path: null,
      submission_date: date, teacher_feedback: null, status,
    });
    // The prepared answer is set before the homework opens, so the sheet is filled from these
    // rows. The four counts add up to 4 of 5 students, because the row with the status 'late'
    // belongs to none of them.
    await school.control('fault', {
      script: 'homework_submissions/get_submissions.php',
      body: JSON.stringify({
        submissions: [
          row('Amal', 'submitted', '2026-03-05 14:30:00', 1),
          row('Badr', 'reviewed', '2026-03-06 09:05:00', 2),
          row('Dima', 'returned', null, 3),
          row('Fadi', 'not submitted', null, null),
          row('Hala', 'late', null, 5),
        ],
        total_students: 5, submitted_count: 1, reviewed_count: 1, returned_count: 1, pending_count: 1,
      }),
    });
    const staff = await (await teacherHome(page)).openCard(TODAYS_MATH_TEXT);
    await staff.openSheet();
    // With a date, the subtitle joins status and time: 14:30 is shown as 2:30 PM. Without one it
    // falls back to the raw status word, except for 'not submitted', which has a wording of its
    // own.
    const expected: [string, string, string][] = [
      ['Amal', 'Submitted: 5 March 2026, 2:30 PM', 'submitted'],
      ['Badr', 'Reviewed: 6 March 2026, 9:05 AM', 'reviewed'],
      ['Dima', 'Status: returned', 'returned'],
      ['Fadi', 'Not submitted', 'not submitted'],
      ['Hala', 'Status: late', 'late'],
    ];
    for (const [name, subtitle, icon] of expected) {
      await expect(staff.row(name)).toContainText(subtitle);
      await expect(staff.row(name).getByRole('img', { name: icon, exact: true })).toBeVisible();
    }
    await expect(staff.row('Fadi').getByRole('button')).toHaveCount(0);
    await staff.row('Fadi').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const unknown = await staff.review('Hala');
    await expect(unknown.root.getByText('Late', { exact: true })).toBeVisible();
  });

  test('an answer can hold only text: the server refuses embeds, and the sheet draws the text of an older one', async ({ page, request, school }) => {
    const id = await homeworkId(request, TODAYS_MATH_TEXT);
    const embeds = [{ formula: 'x' }, { foo: 'bar' }, { video: 'https://outside.example/page' }, { image: 'https://outside.example/pixel.png' }];
    // The embeds stand between two pieces of text, as objects where text is a string. Once they
    // are dropped, the pieces join to 'Worked out in full.', the text expected below.
    const answer = JSON.stringify([{ insert: 'Worked out ' }, ...embeds.map((embed) => ({ insert: embed })), { insert: 'in full.\n' }]);
    // homeworkId has left this client signed in as the teacher, so the student has to sign in
    // before posting.
    await signInRequest(request, 'student');
    const refused = await request.post('/school/api/homework_submissions/submit_homework.php', {
      multipart: { homework_id: String(id), student_id: '1001', submission_text: answer },
    });
    expect(refused.status()).toBe(400);
    const stored = await request.get(`/school/api/homework_submissions/get_submission.php?homework_id=${id}&student_id=1001`);
    expect(await stored.json()).toEqual({});

    const outside: string[] = [];
    // The listener has to be in place before the first page opens, since it reports only requests
    // made after it was added.
    page.on('request', (r) => {
      if (r.url().includes('outside.example')) outside.push(r.url());
    });
    // The server has just refused this answer, so the prepared reply is the way to hand it to the
    // sheet as if it had been stored earlier.
    await school.control('fault', {
      script: 'homework_submissions/get_submissions.php',
      body: JSON.stringify({
        submissions: [{ submission_id: 1, stid: 1001, student_name: 'Omar Haddad', submission_text: answer, attachment_path: null, submission_date: '2026-03-05 14:30:00', teacher_feedback: null, status: 'submitted' }],
        total_students: 1, submitted_count: 1, reviewed_count: 0, returned_count: 0, pending_count: 0,
      }),
    });
    const staff = await (await teacherHome(page)).openCard(TODAYS_MATH_TEXT);
    await staff.openSheet();
    const sheet = await staff.review('Omar Haddad');
    await expect(sheet.root.getByText('Worked out in full.')).toBeVisible();
    await expect(sheet.root.locator('.ql-editor iframe, .ql-editor img, .ql-formula')).toHaveCount(0);
    await sheet.button('Copy to Feedback').click();
    await expect(sheet.feedbackEditor).toHaveText('Worked out in full.');
    expect(outside).toEqual([]);
  });

  test('views the submitted file, copies the answer into the feedback and returns it', async ({ page, request, school }) => {
    await submitAsStudent(request, await homeworkId(request, TODAYS_MATH_TEXT), 'x equals four', true);
    const staff = await (await teacherHome(page)).openCard(TODAYS_MATH_TEXT);
    await staff.openSheet();
    // The back button closes the review sheet first and stays on the homework.
    await staff.review('Omar Haddad');
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Omar Haddad' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Delete homework' })).toBeVisible();
    const sheet = await staff.review('Omar Haddad');
    await sheet.button('View Attachment').click();
    await expect(page.getByRole('main').getByText('Belmora')).toBeVisible();
    await expect.poll(async () => (await requests(school, /^homework_submissions\/hw\d+_1001_.*\.pdf$/)).length).toBeGreaterThan(0);
    await page.goBack();
    await expect(sheet.root.getByText('x equals four')).toBeVisible();
    await sheet.button('Copy to Feedback').click();
    await expect(sheet.feedbackEditor).toHaveText('x equals four');
    await sheet.chooseStatus('Returned');
    await sheet.button('Submit').click();
    await expect(staff.snackBar('Remark and status updated successfully')).toBeVisible();
    await expect(sheet.root).toBeHidden();
    await expect(staff.row('Omar Haddad')).toContainText('Returned: ');
    await expect.poll(() => staff.figures()).toMatchObject({ Submitted: 0, Returned: 1 });
    // One logged save shows that copying the answer and choosing a status send nothing by
    // themselves; the single request comes from Submit.
    const saves = await requests(school, 'homework_submissions/save_remark.php');
    expect(saves).toHaveLength(1);
    // The remark travels as JSON text, so the doubled backslash stands for the two characters \n
    // inside that text, not for a line break.
    expect(saves[0].body).toMatchObject({ teacher_remark: '[{"insert":"x equals four\\n"}]', status: 'returned' });
    expect(saves[0].body.submission_id).toMatch(/^\d+$/);
  });

  test('the student sees the feedback and the open form, and resubmits: both see "Submitted"', async ({ page, request, browser, school }) => {
    void school;
    const id = await homeworkId(request, NEXT_WEEKS_MATH_TEXT);
    await submitAsStudent(request, id, 'first try');
    // The order matters: there must be a submission before it can be returned, and each helper
    // signs the same client in as the other user.
    await returnAsTeacher(request, id, 'Show your working');

    await signInAs(page, 'student');
    const child = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
    await child.tab('Homework').click();
    const studentCalendar = new HomeworkCalendarPage(page);
    await studentCalendar.tapOn(inAWeek(), 'Math');
    const studentPage = page.getByRole('main');
    await studentPage.getByRole('button', { name: 'Submit Your Homework' }).click();
    await expect(studentPage.getByText('Show your working')).toBeVisible();
    await expect(studentPage.getByText('Returned', { exact: true })).toBeVisible();
    await expect(studentPage.getByRole('button', { name: 'Submit Homework' })).toBeVisible();
    await studentPage.locator('.ql-editor[contenteditable="true"]').first().fill('second try');
    await studentPage.getByRole('button', { name: 'Submit Homework' }).click();
    await expect(page.getByText('Homework submitted successfully')).toBeVisible();
    await studentCalendar.tapOn(inAWeek(), 'Math');
    await page.getByRole('main').getByRole('button', { name: 'Submit Your Homework' }).click();
    await expect(page.getByRole('main').getByText('Submitted', { exact: true })).toBeVisible();

    // A context of its own has separate cookies, so the teacher can sign in while the student's
    // session in page goes on. It is opened by hand and so closed by hand at the end.
    const teacherContext = await browser.newContext({ ...devices['Pixel 7'], baseURL: school.url });
    const teacherPage = await teacherContext.newPage();
    await teacherPage.emulateMedia({ reducedMotion: 'reduce' });
    const calendar = await (await teacherHome(teacherPage)).openCalendar();
    const staff = await calendar.openOn(inAWeek(), 'Grade 7A - Math');
    await staff.openSheet();
    await expect(staff.row('Omar Haddad')).toContainText('Submitted: ');
    await teacherContext.close();
  });

  test('a refused save shows the failure and keeps the typed feedback', async ({ page, request, school }) => {
    await submitAsStudent(request, await homeworkId(request, TODAYS_MATH_TEXT), 'my answer');
    const staff = await (await teacherHome(page)).openCard(TODAYS_MATH_TEXT);
    await staff.openSheet();
    const sheet = await staff.review('Omar Haddad');
    await sheet.button('Add Feedback').click();
    await sheet.feedbackEditor.fill('Nearly there');
    await sheet.chooseStatus('Reviewed');
    // The fault is set once the sheet is filled in and covers the saving script alone. The page is
    // expected to show its own message, not the server's 'Not allowed'.
    await school.control('fault', { script: 'homework_submissions/save_remark.php', status: 403, body: '{"error":"Not allowed"}' });
    await sheet.button('Submit').click();
    await expect(staff.snackBar('Failed to update remark and status. Please try again.')).toBeVisible();
    await expect(sheet.feedbackEditor).toHaveText('Nearly there');
    await expect(sheet.root.getByRole('combobox')).toHaveText('Reviewed');
    await expect(sheet.button('Submit')).toBeEnabled();
  });

  test('deletes a homework from its card and another from the calendar; both are gone', async ({ page, request, school }) => {
    const deletedId = await homeworkId(request, TODAYS_MATH_TEXT);
    // en-GB gives '05 March 2026'; the replace puts a comma before the year, '05 March, 2026',
    // which is the form the due dates are compared in.
    const today = new Date().toLocaleDateString('en-GB', { day: '2-digit', month: 'long', year: 'numeric' }).replace(/ (\d{4})$/, ', $1');
    // Counted before the deletion, so the calendar check further down can expect exactly one less:
    // with two such homework today, one remains.
    const todaysMath = (await teacherHomework(request)).filter((r) => r.Grade === 'Grade 7A' && r.Subject === 'Math' && r.Duedate === today).length;
    const home = await teacherHome(page);
    let staff = await home.openCard(TODAYS_MATH_TEXT);
    await staff.delete('No');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await requests(school, 'homework_delete.php')).toHaveLength(0);

    await staff.delete('Yes');
    await expect(staff.deletedDialog).toContainText('Deleted Successfully');
    await staff.deletedDialog.getByRole('button', { name: 'OK' }).click();
    // Waiting for another card first shows that the list is drawn; on a page still loading, the
    // missing card below would prove nothing.
    await expect(home.card(TODAYS_SCIENCE_TEXT)).toBeVisible();
    await expect(home.card(TODAYS_MATH_TEXT)).toHaveCount(0);
    expect((await requests(school, 'homework_delete.php')).map((r) => [r.method, r.query.ID])).toEqual([['DELETE', String(deletedId)]]);

    const calendar = await home.openCalendar();
    await expect(calendar.items('Grade 7A - Math')).toHaveCount(todaysMath - 1);
    staff = await calendar.openOn(fiveDaysAgo(), 'Grade 7A - Math');
    await staff.delete('Yes');
    await staff.deletedDialog.getByRole('button', { name: 'OK' }).click();
    // The add button belongs to the calendar, so it shows that a homework opened from there leads
    // back there after its deletion.
    await expect(calendar.addButton).toBeVisible();
    await expect(await calendar.itemsOn(fiveDaysAgo(), 'Grade 7A - Math')).toHaveCount(0);
  });
});
