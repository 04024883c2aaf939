/*
 * Drives a supervisor through taking a class's attendance: choosing the class, marking students,
 * sending the changes and starting again. `openPicker` signs in and opens the class cards, and
 * `openKg2` builds on it to give a class whose rows have loaded. What the screen shows is checked
 * against what the server received, either through `postedBody`, which catches the bulk post in
 * the browser, or through `requests`, which reads the server's log. Only changed students are
 * sent, so the expected counts follow from who was loaded with a status and who was marked by
 * hand.
 */
import type { Page } from '@playwright/test';
import { AttendancePickerPage, type ClassAttendancePage } from './attendance_pages';
import { expect, test, type SchoolServer } from './fixtures';
import type { LoggedRequest } from './home_pages';
import { signInAs } from './pages';

const BULK = 'attendance_insert_bulk.php';

async function requests(school: SchoolServer, script: string): Promise<LoggedRequest[]> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.script === script);
}

const todayText = () => {
  // Day and month carry no leading zeros, and `getMonth` counts from 0: 5 March 2025 gives
  // 5/3/2025.
  const now = new Date();
  return `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
};

async function openPicker(page: Page): Promise<AttendancePickerPage> {
  await signInAs(page, 'supervisor');
  return AttendancePickerPage.open(page);
}

/** Waits for the bulk post that `act` starts and gives its body. */
async function postedBody(page: Page, act: () => Promise<void>): Promise<unknown> {
  // The wait is set up before the action runs, as a post sent at once would otherwise be missed.
  // It matches the method too, so no other kind of request to the same address is taken for it.
  const [request] = await Promise.all([page.waitForRequest((r) => r.url().endsWith(BULK) && r.method() === 'POST'), act()]);
  return request.postDataJSON();
}

async function openKg2(page: Page): Promise<ClassAttendancePage> {
  const kg = await (await openPicker(page)).openClass('KG 2');
  // A row on screen means the students have loaded; marks or counts made earlier would work on an
  // empty list.
  await expect(kg.row('Noor Fares')).toBeVisible();
  return kg;
}

test.describe("taking one class's attendance", () => {
  test('"Select Grade" lists a card per class; Grade 7A shows today\'s statuses and counters', async ({ page, school }) => {
    const picker = await openPicker(page);
    await expect(picker.cards).toHaveText(['All Classes', 'KG 2', 'Grade 4B', 'Grade 7A', 'Grade 9A']);
    // The query carries the word null as text, not a missing value.
    expect((await requests(school, 'getclass.php'))[0].query).toEqual({ aid: 'null' });

    const grade = await picker.openClass('Grade 7A');
    await expect(grade.header).toContainText(`Grade 7A - ${todayText()}`);
    // The counters are separate elements, and their texts join with no space between them, hence
    // "0Absent".
    await expect(grade.header).toContainText('Present: 0Absent: 1Late: 3');
    await expect(grade.row('Omar Haddad')).toBeVisible();
    expect(await grade.subtitle('Omar Haddad')).toBe('Late - 08:10');
    // The space at the end is expected: without a time, the status is still followed by it. `toBe`
    // compares exactly, so it matters here and for "Present " further down.
    expect(await grade.subtitle('Karim Aziz')).toBe('Late ');
    expect(await grade.subtitle('Yousef Nasser')).toBe('Absent');
    await expect(grade.box('Omar Haddad', 'Late')).toBeChecked();
    await expect(grade.box('Omar Haddad', 'Present')).not.toBeChecked();
    expect((await requests(school, 'attendance_insert_get_students.php'))[0].query).toEqual({ tid: 'Grade 7A' });
  });

  test('mark-all follows only those not checked in; Assign sends the changes and Close gives a fresh picker', async ({ page, school }) => {
    const kg = await openKg2(page);
    expect(await kg.subtitle('Noor Fares')).toBe('Not checked in');
    await kg.markAll('Present').click();
    await expect(kg.markAll('Present')).toHaveText('Unmark All Present');
    await expect(kg.box('Noor Fares', 'Present')).toBeChecked();
    // Adam came with a status from the server, so marking all leaves him Late.
    await expect(kg.box('Adam Fares', 'Late')).toBeChecked();
    // Marking all Absent takes over the students just marked Present, so the first button returns
    // to its "Mark All" wording.
    await kg.markAll('Absent').click();
    await expect(kg.markAll('Present')).toHaveText('Mark All Present');
    await expect(kg.markAll('Absent')).toHaveText('Unmark All Absent');
    expect(await kg.subtitle('Noor Fares')).toBe('Absent');
    // Every one of KG 2 but Adam (loaded Late) is marked; Lina is then taken out by hand.
    const notCheckedIn = (await kg.students.length()) - 1;
    await expect(kg.header).toContainText(`Present: 0Absent: ${notCheckedIn}Late: 1`);
    // Clearing the box takes this student out of the changes again. If the class had 6 students, 5
    // would be marked, 4 would be posted after this, and the sheet would count 4 absent.
    await kg.box('Ruba Barakat', 'Absent').uncheck();

    // The post is caught on its way out, so the body is checked exactly as the browser sent it.
    const body = (await postedBody(page, () => kg.assign.click())) as { stid: string; status: string; time: string }[];
    expect(body).toHaveLength(notCheckedIn - 1);
    // The parent id may be null, as here, or a string, as for the next student. An absent student
    // is sent with an empty time.
    expect(body).toContainEqual({ stid: '1009', pid: null, name: 'Noor Fares', status: 'Absent', time: '' });
    expect(body).toContainEqual({ stid: '1011', pid: '503', name: 'Yazan Barakat', status: 'Absent', time: '' });
    expect(body.filter((item) => ['1008', '1010'].includes(item.stid))).toEqual([]);
    expect(body.every((item) => item.status === 'Absent' && item.time === '')).toBe(true);
    const sheet = kg.sheet('Attendance - KG 2');
    await expect(sheet).toContainText(`Present: 0Absent: ${notCheckedIn - 1}Late: 1`);
    await expect(sheet).toContainText('Attendance Submitted Successfully');
    await sheet.getByRole('button', { name: 'Close' }).click();

    const fresh = new AttendancePickerPage(page);
    await expect(fresh.cards).toHaveText(['All Classes', 'KG 2', 'Grade 4B', 'Grade 7A', 'Grade 9A']);
    // One request for the first picker and one for the new one: Close does not bring back the old
    // list.
    expect(await requests(school, 'getclass.php')).toHaveLength(2);
    const again = await fresh.openClass('KG 2');
    // The status now comes from the server, which shows that the post was stored.
    expect(await again.subtitle('Noor Fares')).toBe('Absent');
    // Two steps back: from the class to the picker, then from the picker to the home.
    await page.goBack();
    await page.goBack();
    // The home, on the tab it was left on.
    await expect(page.getByRole('main').getByRole('button', { name: 'Logout' })).toBeVisible();
    await expect(page.getByRole('main').getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  });

  test('Assign with no change says so and sends nothing', async ({ page, school }) => {
    const kg = await openKg2(page);
    await kg.assign.click();
    const dialog = page.getByRole('dialog', { name: 'No Changes' });
    await expect(dialog).toContainText('No attendance changes were made.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    // The empty log is read after the dialog has closed, so a post sent on OK would be noticed as
    // well.
    expect(await requests(school, BULK)).toHaveLength(0);
  });

  // Two ways to fail: the server answers with an error, or the connection breaks and no answer
  // comes. Both must leave the screen in the same state.
  for (const [failure, fault] of [
    ['answered 500', { status: 500 }],
    ['cut off', { networkError: true }],
  ] as const) {
    test(`an Assign ${failure} says so and keeps the edits for the next one`, async ({ page, school }) => {
      const kg = await openKg2(page);
      // The fault holds for one post, so the second Assign below reaches the server and succeeds.
      await school.control('fault', { script: BULK, times: 1, ...fault });
      await kg.box('Adam Fares', 'Present').check();
      await kg.assign.click();
      const snack = page.getByText('Attendance was not saved. Please try again.');
      await expect(snack).toBeVisible();
      expect(await requests(school, BULK)).toHaveLength(1);
      // The summary sheet belongs to a successful post and must not open after a failed one.
      await expect(kg.sheet('Attendance - KG 2')).toBeHidden();
      // The edit survives the failure, so the next Assign can send it without the supervisor
      // marking it again.
      await expect(kg.box('Adam Fares', 'Present')).toBeChecked();
      expect(await kg.subtitle('Adam Fares')).toBe('Present ');

      // The pointer leaves the bar, so the snack bar goes by itself.
      await page.mouse.move(0, 0);
      await expect(snack).toBeHidden();
      await kg.assign.click();
      await expect(kg.sheet('Attendance - KG 2')).toContainText('Attendance Submitted Successfully');
      // Assign posted once per tap; the app made no attempt of its own in between.
      expect(await requests(school, BULK)).toHaveLength(2);
    });
  }

  test('a failing class list shows one error text with Retry, and Retry loads it', async ({ page, school }) => {
    await school.control('fault', { script: 'getclass.php', status: 500, times: 1 });
    await signInAs(page, 'supervisor');
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Attendance' }).click();
    const alert = page.getByRole('main').getByRole('alert');
    await expect(alert.getByText(/^Could not load\. /)).toBeVisible();
    // The raw "Error: " wording must not appear next to the friendly text.
    await expect(page.getByRole('main').getByText(/Error: /)).toHaveCount(0);
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(new AttendancePickerPage(page).cards).toHaveText(['All Classes', 'KG 2', 'Grade 4B', 'Grade 7A', 'Grade 9A']);
    // The failed request and the one made by Retry.
    expect(await requests(school, 'getclass.php')).toHaveLength(2);
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' });
    test('an empty class list shows the Arabic label', async ({ page, school }) => {
      await school.control('fault', { script: 'getclass.php', body: '[]' });
      const picker = await openPicker(page);
      await expect(page.getByRole('main').getByText('لا يوجد شهادة علامات')).toBeVisible();
      await expect(picker.cards).toHaveCount(0);
    });
  });
});
