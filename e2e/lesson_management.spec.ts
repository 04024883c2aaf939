/*
 * Checks how staff add, browse, edit and delete online lessons, and that a student sees the
 * result. `lessonsTab` signs in and opens the calendar, and `posted` reads the server's log to
 * prove which actions really reached it. Tests that need a lesson beforehand add it through
 * `supervisorAddsLesson`, then set the browser clock to March 2027 before signing in, so that the
 * calendar opens on the lesson's month. The other tests count their dates from the current day.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage, type LoggedRequest } from './home_pages';
import { LessonCalendarPage, LessonDetail, LessonManagement } from './lesson_pages';
import { signedInRequest, signInAs } from './pages';

/**
 * Uses the local date parts, padded to the form that date inputs take, such as 2027-03-08.
 */
const iso = (day: Date) => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

async function lessonsTab(page: Page, user: 'teacher' | 'supervisor'): Promise<LessonManagement> {
  await signInAs(page, user);
  // The exact name keeps a tab that merely contains these words from matching.
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Online Lessons', exact: true }).click();
  const lessons = new LessonManagement(page);
  await expect(lessons.heading).toBeVisible();
  return lessons;
}

async function posted(school: SchoolServer, action: string): Promise<LoggedRequest[]> {
  const log = (await school.control('requests', undefined, 'GET')) as LoggedRequest[];
  // The action may come in the form body or in the query; the body is looked at first, and the
  // query only when the body has none.
  return log.filter((entry) => entry.script === 'onlineLesson_getlesson_supervisor.php' && (entry.body.action ?? entry.query.action) === action);
}

async function studentPage(browser: Browser, school: SchoolServer): Promise<Page> {
  // A context of its own has its own cookies, so the student can sign in while the supervisor's
  // page stays signed in.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: school.url, locale: 'en-US' });
  return context.newPage();
}

interface LinkLesson {
  title: string;
  lesson_url: string;
  start_date: string;
  end_date: string;
  /**
   * A string and not a boolean, because it is sent as a form field.
   */
  exclude_weekends: '0' | '1';
}

/** The supervisor adds a link lesson for Grade 7A through the staff script, as the sheet would. */
async function supervisorAddsLesson(school: SchoolServer, lesson: LinkLesson): Promise<void> {
  const supervisor = await signedInRequest(school.url, 'supervisor');
  // The lesson's fields are spread last, so they would win over a fixed field of the same name.
  const added = await supervisor.post('/school/api/onlineLesson_getlesson_supervisor.php', {
    form: { action: 'add', tid: '301', subject: 'Online Lesson', grade: 'Grade 7A', lesson_type: 'link', ...lesson },
  });
  expect(added.status()).toBe(200);
  // Frees the supervisor's request context, which was needed for this one call.
  await supervisor.dispose();
}

test.describe('staff online lessons', () => {
  test("the supervisor adds a link lesson from Friday to Monday without the weekend; it reaches the student's calendar", async ({ page, browser, school }) => {
    const lessons = await lessonsTab(page, 'supervisor');
    await lessons.main.getByRole('button', { name: 'Add lesson' }).click();
    const sheet = lessons.sheet;
    await sheet.getByRole('textbox', { name: 'Title' }).fill('Parents evening');
    await lessons.choose('Lesson Type', 'Link');
    await expect(sheet.getByRole('textbox', { name: 'Subject' })).toHaveValue('Online Lesson');
    await lessons.choose('Grade', 'Grade 7A');
    await sheet.getByRole('textbox', { name: 'Lesson URL' }).fill('https://classroom.belmora-school.example/live/evening');
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    // Finds the first Friday, day 5 of the week. If the month starts on a Tuesday (2), (5 - 2 + 7)
    // % 7 is 3, so the 4th; if on a Saturday (6), it is 6, so the 7th. Friday is thus the 7th at
    // the latest and the Monday after it the 10th, which keeps the whole lesson within one month
    // of the calendar.
    const friday = new Date(first.getFullYear(), first.getMonth(), 1 + ((5 - first.getDay() + 7) % 7));
    await sheet.getByLabel('Start Date', { exact: true }).last().fill(iso(friday));
    await sheet.getByLabel('End Date', { exact: true }).last().fill(iso(new Date(friday.getFullYear(), friday.getMonth(), friday.getDate() + 3)));
    await sheet.getByRole('checkbox', { name: 'Exclude Weekends' }).check();
    // A double click must still add the lesson only once; the log is checked for a single post
    // below.
    await sheet.getByRole('button', { name: 'Add', exact: true }).dblclick();
    await expect(sheet).toHaveCount(0);
    expect(await posted(school, 'add')).toHaveLength(1);

    const student = await studentPage(browser, school);
    await signInAs(student, 'student');
    await (await new ParentHomePage(student).openChild('Omar Haddad')).tab('Online Lessons').click();
    const calendar = new LessonCalendarPage(student);
    // The student's calendar opens on the current month, and the lesson lies in the next.
    await calendar.arrow('Next month').click();
    // Of the four days from Friday to Monday, Saturday and Sunday are excluded, which leaves two
    // entries.
    await expect(calendar.lesson('Parents evening Online Lesson')).toHaveCount(2);
  });

  test("the teacher's sheet offers only video lessons, sent with one date", async ({ page, school }) => {
    const lessons = await lessonsTab(page, 'teacher');
    await lessons.main.getByRole('button', { name: 'Add lesson' }).click();
    const sheet = lessons.sheet;
    await sheet.getByRole('combobox', { name: 'Lesson Type' }).click();
    // Given a list, the check needs exactly these options, so a second lesson type would fail it.
    await expect(page.getByRole('option')).toHaveText(['Video']);
    await page.getByRole('option', { name: 'Video' }).click();
    await sheet.getByRole('textbox', { name: 'Title' }).fill('Decimals revision');
    await sheet.getByRole('textbox', { name: 'Video URL (YouTube, Vimeo, or Google Drive)' }).fill('https://youtu.be/M7lc1UVf-VE');
    const day = new Date();
    // `setDate` carries past the end of the month, so this also holds in its last days.
    day.setDate(day.getDate() + 3);
    await sheet.getByLabel('Start Date', { exact: true }).last().fill(iso(day));
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    const [add] = await posted(school, 'add');
    // Only the start date was filled in, yet the request must carry the same day as its end. Other
    // fields of the body are ignored by the match.
    expect(add.body).toMatchObject({ lesson_type: 'video', start_date: iso(day), end_date: iso(day), tid: '201' });
  });

  test('every day of a long lesson has its dot; a dot selects its day; a swipe moves only the calendar', async ({ page, school }) => {
    await supervisorAddsLesson(school, { title: 'Reading week', lesson_url: 'https://classroom.belmora-school.example/read', start_date: '2027-03-10', end_date: '2027-03-18', exclude_weekends: '0' });

    // Set before the page first loads, so the calendar takes 2 March 2027 as today. Months count
    // from 0, so 2 is March.
    await page.clock.install({ time: new Date(2027, 2, 2, 9, 0) });
    const lessons = await lessonsTab(page, 'supervisor');
    // The 10th to the 18th, both included, is 9 days, weekend and all.
    await expect(lessons.main.getByRole('img', { name: 'Reading week' })).toHaveCount(9);
    // Samples the first day, a Saturday in between and the last day.
    for (const d of [10, 13, 18]) await expect(lessons.main.getByRole('cell', { name: new RegExp(`^March ${d}, 2027`) }).getByRole('img', { name: 'Reading week' })).toHaveCount(1);

    await lessons.main.getByRole('cell', { name: /^March 15, 2027/ }).getByRole('img', { name: 'Reading week' }).click();
    await expect(lessons.heading).toHaveText('March 15, 2027');
    await expect(lessons.card('Reading week')).toHaveCount(1);

    await lessons.swipeCalendar('left');
    // The grid has moved on to April, while the month button, the chosen day and its lesson list
    // stay in March until a day is picked.
    await expect(lessons.main.getByRole('cell', { name: /^April 30, 2027/ })).toBeVisible();
    await expect(lessons.main.getByRole('button', { name: /^March 2027/ })).toBeVisible();
    await expect(lessons.heading).toHaveText('March 15, 2027');
    await expect(lessons.card('Reading week')).toHaveCount(1);
    // The calendar ignores mouse clicks for a moment after a touch.
    await expect(async () => {
      await lessons.main.getByRole('cell', { name: /^April 6, 2027/ }).click();
      // The short timeout lets a click that was ignored fail quickly, so that `toPass` can click
      // again.
      await expect(lessons.heading).toHaveText('April 6, 2027', { timeout: 1000 });
    }).toPass();
    await expect(lessons.main.getByRole('button', { name: /^April 2027/ })).toBeVisible();
  });

  test('the sheet asks before a tap outside drops typed values, closes at once when nothing was typed, and drags shut', async ({ page }) => {
    const lessons = await lessonsTab(page, 'supervisor');
    const add = lessons.main.getByRole('button', { name: 'Add lesson' });
    // Just above the sheet, on its surround.
    const outside = async () => {
      // Measured at each call, since the sheet is opened anew between uses and has to be on
      // screen.
      const box = await lessons.sheet.boundingBox();
      if (!box) throw new Error('No sheet');
      await page.mouse.click(box.x + box.width / 2, box.y - 20);
    };
    await add.click();
    await lessons.sheet.getByRole('textbox', { name: 'Title' }).fill('Poetry hour');
    await outside();
    // Cancelling the question keeps both the sheet and the typed title.
    await lessons.confirm('Discard Changes', 'Cancel');
    await expect(lessons.sheet.getByRole('textbox', { name: 'Title' })).toHaveValue('Poetry hour');
    await outside();
    await lessons.confirm('Discard Changes', 'Discard');
    await expect(lessons.sheet).toHaveCount(0);

    await add.click();
    // With nothing typed, the sheet closes straight away, with no question to confirm.
    await outside();
    await expect(lessons.sheet).toHaveCount(0);

    await add.click();
    const box = await lessons.sheet.boundingBox();
    if (!box) throw new Error('No sheet');
    // Takes hold of the sheet 10 px below its top edge.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // Stops at 40 % of the sheet's height with the button still down. The sheet has to stay while
    // it is held; it goes after the release near its bottom.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.4, { steps: 8 });
    await expect(lessons.sheet).toBeVisible();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 10, { steps: 8 });
    await page.mouse.up();
    await expect(lessons.sheet).toHaveCount(0);
  });

  test('the day list, the arrows, the preview, and editing and deleting a lesson', async ({ page, school }) => {
    // Runs from a Monday to the Friday of the following week without the weekend, so it covers ten
    // days.
    await supervisorAddsLesson(school, { title: 'Science fair planning', lesson_url: 'https://classroom.belmora-school.example/fair', start_date: '2027-03-08', end_date: '2027-03-19', exclude_weekends: '1' });

    await page.clock.install({ time: new Date(2027, 2, 10, 9, 0) });
    const lessons = await lessonsTab(page, 'supervisor');
    await expect(lessons.heading).toHaveText('March 10, 2027');
    // Goes from one day before the lesson to one day after it, so both ends and the weekend inside
    // are tried.
    for (let d = 7; d <= 20; d++) {
      const day = new Date(2027, 2, d);
      await lessons.main.getByRole('cell', { name: new RegExp(`^March ${d}, 2027`) }).click();
      await expect(lessons.heading).toHaveText(`March ${d}, 2027`);
      // Repeats the server's rule: in range and neither Sunday (0) nor Saturday (6). The 12th, a
      // Friday, lists the lesson; the 13th doesn't.
      const listed = d >= 8 && d <= 19 && day.getDay() !== 0 && day.getDay() !== 6;
      await expect(lessons.card('Science fair planning')).toHaveCount(listed ? 1 : 0);
    }
    await lessons.main.getByRole('button', { name: 'Next month' }).click();
    // Moving by arrow selects the first of the new month, so the 10th has to be chosen again after
    // going back.
    await expect(lessons.heading).toHaveText('April 1, 2027');
    await lessons.main.getByRole('button', { name: 'Previous month' }).click();
    await lessons.main.getByRole('cell', { name: /^March 10, 2027/ }).click();

    await lessons.card('Science fair planning').click();
    await lessons.sheet.getByRole('button', { name: 'View' }).click();
    const preview = new LessonDetail(page);
    await expect(preview.detail('Grade')).toHaveText('Grade 7A');
    await expect(preview.detail('Start Date')).toHaveText('08 March 2027');
    await expect(preview.detail('End Date')).toHaveText('19 March 2027');
    await expect(preview.detail('Lesson Type')).toHaveText('Link');
    await expect(preview.detail('Exclude Weekends')).toHaveText('Yes');
    await expect(preview.main.getByRole('button', { name: 'Open Online Lesson' })).toBeVisible();
    // Going back returns to the open sheet, where the editing continues.
    await preview.back();

    const title = lessons.sheet.getByRole('textbox', { name: 'Title' });
    // An empty title is refused with a message. The count of one update further down shows that
    // this attempt was never sent.
    await title.fill('');
    await lessons.sheet.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Please fill all required fields')).toBeVisible();
    await title.fill('Science fair meeting');
    await lessons.sheet.getByRole('button', { name: 'Update' }).click();
    await lessons.confirm('Confirm Update', 'Update');
    await expect(lessons.card('Science fair meeting')).toBeVisible();

    // Counts the list loads so far. Cancelling the update still closes the sheet and loads the
    // list once more, but sends no change.
    const loads = (await posted(school, 'get')).length;
    await lessons.card('Science fair meeting').click();
    await lessons.sheet.getByRole('button', { name: 'Update' }).click();
    await lessons.confirm('Confirm Update', 'Cancel');
    await expect(lessons.sheet).toHaveCount(0);
    await expect.poll(async () => (await posted(school, 'get')).length).toBe(loads + 1);
    // The single entry is the confirmed change of title from before.
    expect(await posted(school, 'update')).toHaveLength(1);

    await lessons.card('Science fair meeting').click();
    await lessons.sheet.getByRole('button', { name: 'Delete' }).click();
    await lessons.confirm('Confirm Delete', 'Cancel');
    // Unlike a cancelled update, a cancelled delete leaves the sheet open, so Delete can be
    // pressed again at once.
    await expect(lessons.sheet).toBeVisible();
    await lessons.sheet.getByRole('button', { name: 'Delete' }).click();
    await lessons.confirm('Confirm Delete', 'Delete');
    // It was the only lesson on the chosen day, so the empty message proves that it has gone.
    await expect(lessons.main.getByText('No lessons scheduled for this day.')).toBeVisible();
  });
});
