/*
 * Drives the supervisor's attendance screens in a browser against a school server that logs its
 * requests and can be told to fail. Each test enters through openPicker, works on the page models,
 * then compares the screen with the request log read by requests. Faults are queued just before
 * the click that should meet them, so their order relative to the submits matters. Two tests end
 * by signing in as the parent in the same browser, to see the filed records from the family's
 * side. listenToTopic stands beside the browser as a second device that receives the push message.
 */
import type { Page } from '@playwright/test';
import { AttendanceCalendarPage, AttendanceDayPage, AttendancePickerPage, dayTitle } from './attendance_pages';
import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage, type LoggedRequest } from './home_pages';
import { signInAs } from './pages';

/**
 * Fetches the whole log and keeps one script's entries in the log's order, so [0] is the first
 * entry for that script.
 */
async function requests(school: SchoolServer, script: string): Promise<LoggedRequest[]> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.script === script);
}

/**
 * Day and month stay unpadded here, unlike in dayTitle: 5 March 2025 gives 5/3/2025. getMonth
 * counts from 0, hence the + 1.
 */
const todayText = () => {
  const now = new Date();
  return `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
};

async function openPicker(page: Page): Promise<AttendancePickerPage> {
  await signInAs(page, 'supervisor');
  return AttendancePickerPage.open(page);
}

/** A device of the parent's, signed in: subscribed to the parent's topic, it gives the first
 * message sent there (or fails after a while). */
async function listenToTopic(url: string, user: string, topic: string): Promise<{ message: Promise<string>; close: () => void }> {
  // This sign-in runs in the test process, not in the page, so it leaves the browser's own session
  // untouched.
  const login = await fetch(`${url}/school/api/login2.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: user, password: `${user}123` }),
  });
  // Keeps only the name=value pair before the first semicolon; attributes such as Path don't
  // belong in a request's Cookie header. fetch keeps no cookies here, so the value is passed by
  // hand below.
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  const { token } = (await (await fetch(`${url}/push/token`, { method: 'POST' })).json()) as { token: string };
  const subscribed = await fetch(`${url}/push/subscribe`, { method: 'POST', headers: { 'Content-Type': 'application/json', cookie }, body: JSON.stringify({ token, topic }) });
  expect(subscribed.status).toBe(200);
  // One controller ends the stream for both the time limit and close().
  const controller = new AbortController();
  const reply = await fetch(`${url}/push/stream/${token}`, { signal: controller.signal, headers: { cookie } });
  const reader = reply.body!.getReader();
  // After 20 seconds the abort makes the pending read reject, so a missing message fails the test
  // instead of hanging it.
  const timer = setTimeout(() => controller.abort(), 20_000);
  // Reading starts at once, before the caller awaits message, so the caller can trigger the
  // notification in between.
  const message = (async () => {
    let text = '';
    // Text is collected over several reads because the marker may be split between two chunks.
    while (!text.includes('data: ')) {
      const { value, done } = await reader.read();
      if (done) throw new Error('The push stream ended without a message');
      text += new TextDecoder().decode(value);
    }
    // The marker is six characters long, so "event: x\ndata: hello\n" gives "hello".
    return text.slice(text.indexOf('data: ') + 6).split('\n')[0];
  })();
  return {
    message,
    // Call it after message has settled: aborting during a read would reject the promise.
    close: () => {
      clearTimeout(timer);
      controller.abort();
    },
  };
}

test.describe("the supervisor's attendance overviews", () => {
  test('"View All" shows every record; a record is deleted from its day page', async ({ page, school }) => {
    const calendar = await (await openPicker(page)).openCalendar();
    // Query values arrive as text, so "View All" is recognised by the word 'null', not by a
    // missing parameter.
    expect((await requests(school, 'attendance_supervisor.php'))[0].query).toEqual({ stid: 'null' });
    const today = new Date();
    // No day is clicked first, so this relies on the agenda opening on today.
    const omar = calendar.agenda.getByRole('button', { name: 'Omar Haddad Grade 7A - 08:10' });
    // The line break exists only in the rendered text, which is why innerText is compared.
    await expect(omar).toHaveText('Omar Haddad\nGrade 7A - 08:10', { useInnerText: true });
    await expect(omar).toHaveCSS('background-color', 'rgb(183, 95, 17)');
    // Ten records today: the cell shows three and a count of the others.
    await expect(calendar.bars(today)).toHaveCount(3);

    await omar.click();
    const details = new AttendanceDayPage(page);
    await expect(details.heading).toBeVisible();
    await expect(details.main).toContainText(dayTitle(today));
    await expect(details.row('Student')).toContainText('Omar Haddad');
    await expect(details.row('Grade')).toContainText('Grade 7A');
    await expect(details.row('Status')).toContainText('Late');
    await expect(details.row('Time')).toContainText('08:10');

    await details.delete.click();
    // The locator is looked up anew at each use, so it serves all three openings of the dialog.
    const confirm = page.getByRole('dialog', { name: 'Are you sure?' });
    await expect(confirm).toContainText('Do you want to delete attendance?');
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toBeHidden();
    expect(await requests(school, 'attendance_delete.php')).toHaveLength(0);

    // The fault holds for one call: the first "Yes" fails and the second goes through.
    await school.control('fault', { script: 'attendance_delete.php', status: 500, times: 1 });
    await details.delete.click();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // A hidden dialog proves nothing before the request is out, so the log is polled first.
    await expect.poll(async () => (await requests(school, 'attendance_delete.php')).length).toBe(1);
    await expect(page.getByRole('dialog', { name: 'Attendance' })).toBeHidden();
    await expect(details.row('Student')).toContainText('Omar Haddad');

    await details.delete.click();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    const done = page.getByRole('dialog', { name: 'Attendance' });
    await expect(done).toContainText('Deleted Successfully');
    await done.getByRole('button', { name: 'OK' }).click();
    const fresh = await new AttendanceCalendarPage(page).loaded();
    // Waits for another record to show; an agenda still empty would satisfy the zero count below
    // too early.
    await expect(fresh.agenda.getByRole('button').first()).toBeVisible();
    await expect(fresh.agenda.getByRole('button', { name: /^Omar Haddad/ })).toHaveCount(0);
    // A single step back must reach the picker, so neither the deleted record's page nor the old
    // calendar may remain in between.
    await page.goBack();
    await expect(page.getByRole('main').getByRole('button', { name: 'Logout' })).toBeVisible();
    await expect(page.getByRole('main').getByRole('heading', { name: 'Select Grade' })).toBeVisible();
  });

  test('"All Classes" files the selections per status, notifies the parent and leads to a fresh picker', async ({ page, school }) => {
    const picker = await openPicker(page);
    await expect(picker.cards).toHaveText(['All Classes', 'KG 2', 'Grade 4B', 'Grade 7A', 'Grade 9A']);
    const all = await picker.openAllClasses();
    // Although "All Classes" was chosen, the request carries the first class on the picker.
    expect((await requests(school, 'getstudentListPresentAll.php'))[0].query).toEqual({ tid: 'KG 2' });
    await expect(all.header).toContainText(`All Classes - ${todayText()}`);
    await expect(all.rows.first()).toBeVisible();
    await expect(all.row('Omar Haddad')).toContainText('Grade 7A');
    await expect(all.row('Omar Haddad')).toContainText('Late');
    await expect(all.row('Ruba Barakat')).toContainText('NOT CHECKED IN');
    await expect(all.row('Adam Fares')).not.toContainText('NOT CHECKED IN');
    await expect(all.row('Noor Fares')).toContainText('NOT CHECKED IN');

    await all.box('Omar Haddad', 'Absent').check();
    await all.box('Sara Haddad', 'Absent').check();
    // The header counts the selections made here, not the records on file: Omar's row already
    // reads Late, yet Late stays 0.
    await expect(all.header).toContainText('Present: 0Absent: 2Late: 0');
    // A student holds one status at a time, so Sara moves from Absent (2 to 1) to Late (0 to 1).
    await all.box('Sara Haddad', 'Late').check();
    await expect(all.header).toContainText('Present: 0Absent: 1Late: 1');
    await expect(all.box('Sara Haddad', 'Absent')).not.toBeChecked();

    // A failing post keeps the selections and shows no sheet.
    await school.control('fault', { script: 'attendance_insert_late.php', status: 500, times: 1 });
    await all.assign.click();
    await expect(page.getByText('Late attendance was not saved. Please try again.')).toBeVisible();
    await expect(all.sheet('Attendance - All Classes')).toBeHidden();
    // Each status is posted separately. Absent was filed and its selection cleared (1 to 0), while
    // the failed Late keeps Sara ticked.
    await expect(all.header).toContainText('Present: 0Absent: 0Late: 1');
    await expect(all.box('Sara Haddad', 'Late')).toBeChecked();
    // The Absent post names only Omar, and its condition holds topic 501, the one the device
    // subscribes to next.
    expect((await requests(school, 'attendance_insert.php'))[0].body).toMatchObject({ stid: '[1001]', number: '1', pid: '[501]', grade: "[|| '501' in topics]" });

    // Subscribed before the submit, so that a listener is in place when the notification goes out.
    const device = await listenToTopic(school.url, 'parent', '501');
    // Omar's tick went with the filed part and must be set again; Sara's is still there, which
    // gives Absent 1 and Late 1 on the sheet.
    await all.box('Omar Haddad', 'Absent').check();
    await all.assign.click();
    const sheet = all.sheet('Attendance - All Classes');
    await expect(sheet).toContainText('Present: 0Absent: 1Late: 1');
    await expect(sheet).toContainText('Attendance Submitted Successfully');
    expect(await device.message).toContain('Haddad is marked');
    device.close();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(new AttendancePickerPage(page).cards).toHaveText(['All Classes', 'KG 2', 'Grade 4B', 'Grade 7A', 'Grade 9A']);

    // Storage and cookies are both emptied so that nothing of the supervisor's session carries
    // over into the parent's sign-in.
    await page.evaluate(() => localStorage.clear());
    await page.context().clearCookies();
    await signInAs(page, 'parent');
    const child = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
    await child.tab('Attendance').click();
    const calendar = await new AttendanceCalendarPage(page).loaded();
    // The one-element list demands exactly one bar: Absent replaced Omar's earlier Late rather
    // than joining it.
    await expect(calendar.bars(new Date())).toHaveText(['Absent']);
  });
});

test.describe('all classes after a part failed', () => {
  test('the retry sheet counts every part filed, rows show what was filed, and a Late reaches the family with its time', async ({ page, school }) => {
    const all = await (await openPicker(page)).openAllClasses();
    // One student per status, so that all three parts are posted and only the Late one fails.
    await all.box('Sara Haddad', 'Absent').check();
    await all.box('Noor Fares', 'Present').check();
    await all.box('Ruba Barakat', 'Late').check();

    await school.control('fault', { script: 'attendance_insert_late.php', status: 500, times: 1 });
    await all.assign.click();
    await expect(page.getByText('Late attendance was not saved. Please try again.')).toBeVisible();
    expect((await requests(school, 'attendance_insert_late.php')).map((r) => r.body.stid)).toEqual(['[1010]']);
    await expect(all.row('Sara Haddad')).toContainText('Absent');
    await expect(all.row('Noor Fares')).not.toContainText('NOT CHECKED IN');
    await expect(all.row('Noor Fares')).toContainText('Present');
    // Ruba's part failed, so her row must not claim the status that is merely selected.
    await expect(all.row('Ruba Barakat')).toContainText('NOT CHECKED IN');

    // Sara, now without an arrival time, is filed Late with Ruba.
    await all.box('Sara Haddad', 'Late').check();
    // Ruba's Late is still ticked from the failed submit, so this one sends both students.
    await all.assign.click();
    const sheet = all.sheet('Attendance - All Classes');
    // The counts span both submits by latest status: Noor Present from the first, Sara moved from
    // Absent to Late, and Ruba Late.
    await expect(sheet).toContainText('Present: 1Absent: 0Late: 2');
    // Escape closes the sheet and stays on the class page, where the rows are checked next.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(all.row('Ruba Barakat')).toContainText('Late');
    await expect(all.row('Sara Haddad')).toContainText('Late');

    await page.evaluate(() => localStorage.clear());
    await page.context().clearCookies();
    await signInAs(page, 'parent');
    const home = await new ParentHomePage(page).loaded();
    // The arrival time is set during the run, so only its shape is checked.
    await expect(home.child('Sara Haddad')).toContainText(/Grade 4B - Arrived late at \d{2}:\d{2}/);
  });
});
