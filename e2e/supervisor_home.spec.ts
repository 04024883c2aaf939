/*
 * These tests cover the supervisor's home: the attendance figures, the alert cards, the refresh
 * rules and the sheet of late students. Each signs in through openHome, which returns a page model
 * once the overview is visible. Expected numbers and names come from the seeded data, so a change
 * of the seed has to be followed here. The refresh test replaces the page's clock, and the fault
 * control stands in for slow or refusing scripts.
 */
import { expect, test } from './fixtures';
import { signInAs } from './pages';
import { SupervisorHomePage } from './supervisor_pages';

const SUPERVISOR_SCRIPT = 'homescreen/supervisor/supervisor.php';

/**
 * Takes the page type from the first parameter of signInAs, which saves an import of its own.
 */
async function openHome(page: Parameters<typeof signInAs>[0], user = 'supervisor'): Promise<SupervisorHomePage> {
  await signInAs(page, user);
  return new SupervisorHomePage(page).ready();
}

test.describe('the supervisor home', () => {
  // The loop runs while the file is loaded and registers one test per user. Both must see the same
  // figures.
  for (const user of ['principal', 'supervisor']) {
    test(`shows ${user} the figures of today's attendance`, async ({ page }) => {
      const home = await openHome(page, user);
      // Seeded today: 53 present (50 of them in Grade 9A), 4 late, 1 absent, 3 not marked; 57 of the 58 marked came.
      const expected = { 'Att Rate': '99%', 'Total Students': '61', "Today's CCQ": '2', "Today's Remarks": '4', Present: '53', Late: '4', Absent: '1', Unmarked: '3' };
      // The card's accessible name is value, space, label, for example "99% Att Rate". The counts
      // add up to the total: 53 + 4 + 1 + 3 = 61. The rate is 57 / 58 = 98.28 percent, so 99%
      // comes from rounding up.
      for (const [label, value] of Object.entries(expected)) await expect(home.stat(label)).toHaveAccessibleName(`${value} ${label}`);
      await expect(page.getByText('Supervisor', { exact: true })).toBeVisible();
    });
  }

  test('sorts the alerts of the last week, handles one with a note and archives it', async ({ page }) => {
    const home = await openHome(page);
    // Waiting for the first alert also makes sure the list has loaded. Otherwise the two zero
    // counts below would hold for an empty list.
    await expect(home.alerts.first()).toContainText('Library book overdue');
    await expect(home.alerts.filter({ hasText: 'Absent on Monday without notice' })).toHaveCount(0);
    await expect(home.alerts.filter({ hasText: 'Science average below 60%' })).toHaveCount(0);
    // Takes the texts once, in page order, so all positions are compared within the same state of
    // the list. A smaller index means higher up.
    const texts = await home.alerts.allInnerTexts();
    const position = (text: string) => texts.findIndex((t) => t.includes(text));
    // Severity 3: unhandled before handled, though the handled one is newer.
    expect(position('Second behaviour warning')).toBeLessThan(position('Left class without permission'));
    expect(position('Left class without permission')).toBeLessThan(position('Scored 4/10'));

    const card = home.alert('Karim Aziz', 'Second behaviour warning');
    await card.takeAction.click();
    // Confirms with empty notes first. The dialog has to stay open, because confirmWith below
    // fills it without pressing Take Action again.
    await card.dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(home.snackBar('Please add notes before proceeding')).toBeVisible();
    await card.confirmWith('Met Karim and called his father.');
    await expect(home.snackBar('Alert handled successfully')).toBeVisible();
    // The card is found by student and description, not by its state, so the same model still fits
    // after the alert is handled and archived.
    await expect(card.takeAction).toHaveCount(0);
    await expect(card.handledMark).toBeVisible();
    await card.archive.click();
    await expect(card.archive).toHaveCount(0);
    await expect(card.handledMark).toHaveCount(0);
    // borderColor reads the colour once without retrying, so it comes after the waits that show
    // the archived state.
    expect(await card.borderColor()).toBe('rgb(158, 158, 158)');
  });

  test('refuses a refresh within 30 seconds, refreshes every 5 minutes and gives up after 10 seconds', async ({ page, school }) => {
    // The clock has to be installed before the page is opened, so that the app's timers run on it
    // from the start.
    await page.clock.install({ time: new Date() });
    const home = await openHome(page);
    const alertFetches = async () =>
      ((await school.control('requests', undefined, 'GET')) as { script: string }[]).filter((r) => r.script === SUPERVISOR_SCRIPT).length;
    // Time stands still from here on but for the steps the test takes.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Later checks count from here, so the fetches made while the home was opening do not matter.
    const before = await alertFetches();

    // Puts 30 seconds between the first load and the click, the shortest gap at which a refresh is
    // accepted.
    await page.clock.fastForward(30_000);
    await home.refresh.click();
    await expect.poll(alertFetches).toBe(before + 1);
    await expect(home.refresh).toBeVisible();

    // 29 seconds after the last refresh, one second too early. The steps add up to the limit:
    // 29,000 + 500 + 500 = 30,000 ms, at which the next click is accepted.
    await page.clock.fastForward(29_000);
    await home.refresh.click();
    // Let the snack bar come in while the clock stands still.
    await page.clock.runFor(500);
    await expect(home.snackBar('Please wait a moment before refreshing again')).toBeVisible();
    // The refused click must not have reached the server.
    expect(await alertFetches()).toBe(before + 1);

    // 30 seconds after the start of the last refresh.
    await page.clock.fastForward(500);
    await home.refresh.click();
    await expect.poll(alertFetches).toBe(before + 2);
    await expect(home.refresh).toBeVisible();

    // No click here: the extra fetch comes from the timer that runs every five minutes.
    await page.clock.fastForward(5 * 60_000);
    await expect.poll(alertFetches).toBe(before + 3);
    await expect(home.refresh).toBeVisible();

    // The clock steps move only the page's time, while the server's delay runs in real time. The
    // page therefore passes its limit of 10 seconds long before the reply can arrive.
    await school.control('fault', { script: SUPERVISOR_SCRIPT, delayMs: 15_000, times: 1, status: 200, body: '{"stats":{}}' });
    // 31 seconds are enough to allow a manual refresh again and too few to set off the next
    // automatic one, so the one new fetch belongs to the click.
    await page.clock.fastForward(31_000);
    await home.refresh.click();
    await expect.poll(alertFetches).toBe(before + 4);
    await page.clock.fastForward(10_000);
    await page.clock.runFor(500);
    await expect(home.snackBar('Failed to refresh data. Please try again later.')).toBeVisible();
    // The button is back after the failure, so the user can try again.
    await expect(home.refresh).toBeVisible();
  });

  test('lists the late students and sends a wristband reminder', async ({ page, school }) => {
    const home = await openHome(page);
    let sheet = await home.openSheet('Late', 'Late Students');
    // Four rows, the same number as the Late figure on the home.
    await expect(sheet.rows).toHaveCount(4);
    await expect(sheet.row('Adam Fares')).toContainText("Time: Didn't Check in");
    // Neither of these two rows offers a reminder, although both students are on the list. Karim
    // Aziz, shown as not checked in, has the button.
    await expect(sheet.row('Adam Fares').getByRole('button')).toHaveCount(0);
    await expect(sheet.row('Tala Suleiman').getByRole('button')).toHaveCount(0);
    await expect(sheet.row('Karim Aziz')).toContainText('Status: Not Checked In');

    // The status is 200 and only the body reports the failure, so the app has to read the success
    // field. The message of the server must reach the user.
    await school.control('fault', { script: 'homescreen/supervisor/send_wristband_remark.php', times: 1, status: 200, body: '{"success":false,"message":"Reminders are paused"}' });
    await sheet.reminderButton('Karim Aziz').click();
    await expect(home.snackBar('Error: Exception: Reminders are paused')).toBeVisible();
    // After a refusal the button stays, so the reminder can be sent again. The fault was good for
    // one request, and the next click gets through.
    await expect(sheet.reminderButton('Karim Aziz')).toBeVisible();

    await sheet.reminderButton('Karim Aziz').click();
    // Exact, because "Wristband Reminder Sent" in the same row contains these words too.
    await expect(sheet.row('Karim Aziz').getByText('Reminder Sent', { exact: true })).toBeVisible();
    await expect(sheet.row('Karim Aziz')).toContainText('Wristband Reminder Sent');
    await expect(home.snackBar('Wristband reminder sent successfully')).toBeVisible();

    await sheet.close();
    sheet = await home.openSheet('Late', 'Late Students');
    // Opening the sheet again must not offer a second reminder to the same student.
    await expect(sheet.row('Karim Aziz').getByText('Reminder Sent', { exact: true })).toBeVisible();
    await expect(sheet.reminderButton('Karim Aziz')).toHaveCount(0);
  });
});
