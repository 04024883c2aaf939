import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage, type LoggedRequest } from './home_pages';
import { signInAs } from './pages';
import { StaffHomeworkPageModel, submitAsStudent, TeacherHomePage } from './review_pages';

// Seeded: homework 6 is today's Math of Grade 7A (four students), homework 7 today's Science.
const TODAYS_MATH = 6;

async function teacherHome(page: Parameters<typeof signInAs>[0]): Promise<TeacherHomePage> {
  await signInAs(page, 'teacher');
  return new TeacherHomePage(page).ready();
}

async function requests(school: SchoolServer, script: string): Promise<LoggedRequest[]> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.script === script);
}

test.describe('reviewing submissions', () => {
  test('opens a homework from its home card and from the calendar, with the stored counts', async ({ page, request }) => {
    await submitAsStudent(request, TODAYS_MATH, 'x = 4');
    const stored = { Total: 4, Submitted: 1, Reviewed: 0, Returned: 0, 'Not Submitted': 3 };

    const home = await teacherHome(page);
    const fromCard = await home.openCard('Grade 7A', 'Math');
    await expect(fromCard.main.getByRole('heading', { name: 'Math' })).toBeVisible();
    await expect(fromCard.main).toContainText('Grade 7A');
    await expect.poll(() => fromCard.figures()).toEqual(stored);
    await expect(fromCard.sheetHandle).toContainText('1');
    await page.goBack();

    const calendar = await home.openCalendar();
    const fromCalendar = await calendar.open('Grade 7A - Math');
    await expect.poll(() => fromCalendar.figures()).toEqual(stored);
    await fromCalendar.openSheet();
    await expect(fromCalendar.row('Omar Haddad')).toContainText('Submitted: ');
  });

  test('shows each status with its subtitle and icon; "not submitted" opens nothing', async ({ page, school }) => {
    const row = (name: string, status: string, date: string | null, id: number | null) => ({
      submission_id: id, stid: 1000 + (id ?? 9), student_name: name, submission_text: null, attachment_path: null,
      submission_date: date, teacher_feedback: null, status,
    });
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
    const staff = await (await teacherHome(page)).openCard('Grade 7A', 'Math');
    await staff.openSheet();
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

  test('views the submitted file, copies the answer into the feedback and returns it', async ({ page, request, school }) => {
    await submitAsStudent(request, TODAYS_MATH, 'x equals four', true);
    const staff = await (await teacherHome(page)).openCard('Grade 7A', 'Math');
    await staff.openSheet();
    let sheet = await staff.review('Omar Haddad');
    await sheet.button('View Attachment').click();
    await expect(page.getByRole('main').getByText('Belmora')).toBeVisible();
    await expect.poll(async () => (await requests(school, 'api/homework_submissions')).length + (await requests(school, 'homework_submissions')).length).toBeGreaterThan(0);
    await page.goBack();
    sheet = await staff.review('Omar Haddad').catch(() => sheet);
    await expect(sheet.root.getByText('x equals four')).toBeVisible();
    await sheet.button('Copy to Feedback').click();
    await expect(sheet.feedbackEditor).toHaveText('x equals four');
    await sheet.chooseStatus('Returned');
    await sheet.button('Submit').click();
    await expect(staff.snackBar('Remark and status updated successfully')).toBeVisible();
    await expect(sheet.root).toBeHidden();
    await expect(staff.row('Omar Haddad')).toContainText('Returned: ');
    await expect.poll(() => staff.figures()).toMatchObject({ Submitted: 0, Returned: 1 });
    const saves = await requests(school, 'homework_submissions/save_remark.php');
    expect(saves.map((s) => s.body)).toEqual([{ submission_id: expect.any(String) as string, teacher_remark: '[{"insert":"x equals four\\n"}]', status: 'returned' }]);
  });

  test('the student sees the feedback and the open form, and resubmits: both see "Submitted"', async ({ page, request, browser }) => {
    await submitAsStudent(request, TODAYS_MATH, 'first try');
    await request.post('/school/api/login2.php', { form: { username: 'teacher', password: 'teacher123' } });
    const list = (await (await request.get(`/school/api/homework_submissions/get_submissions.php?homework_id=${TODAYS_MATH}`)).json()) as { submissions: { submission_id: number | null; student_name: string }[] };
    const omar = list.submissions.find((s) => s.student_name === 'Omar Haddad');
    await request.post('/school/api/homework_submissions/save_remark.php', {
      form: { submission_id: String(omar?.submission_id), teacher_remark: JSON.stringify([{ insert: 'Show your working\n' }]), status: 'returned' },
    });

    await signInAs(page, 'student');
    const child = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
    await child.homework.getByRole('button', { name: /Math/ }).click();
    const studentPage = page.getByRole('main');
    await expect(studentPage.getByText('Show your working')).toBeVisible();
    await expect(studentPage.getByText('Returned', { exact: true })).toBeVisible();
    await expect(studentPage.getByRole('button', { name: 'Submit Homework' })).toBeVisible();
    await studentPage.getByRole('button', { name: 'Submit Your Homework' }).click();
    await studentPage.locator('.ql-editor[contenteditable="true"]').first().fill('second try');
    await studentPage.getByRole('button', { name: 'Submit Homework' }).click();
    await expect(page.getByText('Homework submitted successfully')).toBeVisible();
    await child.homework.getByRole('button', { name: /Math/ }).click();
    await expect(page.getByRole('main').getByText('Submitted', { exact: true })).toBeVisible();

    const teacherContext = await browser.newContext();
    const teacherPage = await teacherContext.newPage();
    await teacherPage.emulateMedia({ reducedMotion: 'reduce' });
    const staff = await (await teacherHome(teacherPage)).openCard('Grade 7A', 'Math');
    await staff.openSheet();
    await expect(staff.row('Omar Haddad')).toContainText('Submitted: ');
    await teacherContext.close();
  });

  test('a refused save shows the failure and keeps the typed feedback', async ({ page, request, school }) => {
    await submitAsStudent(request, TODAYS_MATH, 'my answer');
    const staff = await (await teacherHome(page)).openCard('Grade 7A', 'Math');
    await staff.openSheet();
    const sheet = await staff.review('Omar Haddad');
    await sheet.button('Add Feedback').click();
    await sheet.feedbackEditor.fill('Nearly there');
    await sheet.chooseStatus('Reviewed');
    await school.control('fault', { script: 'homework_submissions/save_remark.php', status: 403, body: '{"error":"Not allowed"}' });
    await sheet.button('Submit').click();
    await expect(staff.snackBar('Failed to update remark and status. Please try again.')).toBeVisible();
    await expect(sheet.feedbackEditor).toHaveText('Nearly there');
    await expect(sheet.root.getByRole('combobox')).toHaveText('Reviewed');
    await expect(sheet.button('Submit')).toBeEnabled();
  });

  test('deletes a homework from its card and another from the calendar; both are gone', async ({ page, school }) => {
    const home = await teacherHome(page);
    let staff = await home.openCard('Grade 7A', 'Math');
    await staff.delete('No');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await requests(school, 'homework_delete.php')).toHaveLength(0);

    await staff.delete('Yes');
    await expect(staff.deletedDialog).toContainText('Deleted Successfully');
    await staff.deletedDialog.getByRole('button', { name: 'OK' }).click();
    await expect(home.card('Grade 7A', 'Science')).toBeVisible();
    await expect(home.card('Grade 7A', 'Math')).toHaveCount(0);
    expect((await requests(school, 'homework_delete.php')).map((r) => [r.method, r.query.ID])).toEqual([['DELETE', String(TODAYS_MATH)]]);

    const calendar = await home.openCalendar();
    await expect(calendar.item('Grade 7A - Science')).toBeVisible();
    await expect(calendar.item('Grade 7A - Math')).toHaveCount(0);
    staff = await calendar.open('Grade 7A - Science');
    await staff.delete('Yes');
    await staff.deletedDialog.getByRole('button', { name: 'OK' }).click();
    await expect(calendar.addButton).toBeVisible();
    await expect(calendar.item('Grade 7A - Science')).toHaveCount(0);
    void StaffHomeworkPageModel;
  });
});
