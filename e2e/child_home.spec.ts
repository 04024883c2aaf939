/*
 * Drives the child home as a signed-in parent: its tabs, its homework and news panel, its Arabic
 * labels, and how screens handle sideways swipes. Tests sign in, wait for the parent home, then
 * open one child from it, and the model returned carries the checks that follow. The `school`
 * fixture scripts replies through its `fault` control and lists the requests it has logged, so
 * tests compare what the page shows with what it asked for. A fault has to be set before the
 * screen that reads the reply opens.
 */
import { TermsDialog } from './chat_pages';
import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage, sidewaysPans, type LoggedRequest } from './home_pages';
import { signInAs } from './pages';

/**
 * Each call reads the log afresh, so callers that wait for a request put this inside a poll.
 */
async function requests(school: SchoolServer): Promise<LoggedRequest[]> {
  return (await school.control('requests', undefined, 'GET')) as LoggedRequest[];
}

test.describe('the child home', () => {
  test('shows the bar, today’s homework, the news and a title per tab', async ({ page, school }) => {
    await signInAs(page, 'parent');
    const parent = await new ParentHomePage(page).loaded();
    const omar = await parent.openChild('Omar Haddad');
    await expect(omar.tabs.getByRole('button')).toHaveText(['Home', 'Messages', 'Wordle', 'Quiz', 'Schedule', 'Library', 'Attendance', 'Homework', 'Tuition', 'Report Card', 'Card', 'Online Lessons']);
    await expect(omar.homework.getByRole('listitem').nth(1)).toBeVisible();
    await expect(omar.homework).toContainText('Solve exercises 1 to 10 on page 42.');
    await expect(omar.homework).toContainText('Submission Date: Period 2');
    // The tags are expected as literal characters: text content would hold no `<b>` if the page
    // had turned the news into markup.
    await expect(omar.news).toContainText('Science Fair <b>next week</b>');

    // Tab and title are listed separately because they can differ: the Card tab is headed "Student
    // Card", and Online Lessons is headed "Online Lesson".
    for (const [tab, title] of [['Attendance', 'Attendance'], ['Wordle', 'VRX Wordle'], ['Report Card', 'Report Card'], ['Card', 'Student Card'], ['Online Lessons', 'Online Lesson']]) {
      await omar.tab(tab).click();
      await expect(omar.title).toHaveText(title);
    }
    await omar.tab('Home').click();
    // The Home tab has no title element at all, so the count is checked rather than an empty text.
    await expect(omar.title).toHaveCount(0);

    await omar.back.click();
    // Both panels get an empty JSON array. The faults are set after leaving Omar and before
    // opening Sara, so that her panels load from them.
    await school.control('fault', { script: 'homework_homepage.php', body: '[]' });
    await school.control('fault', { script: 'announcement_homepage.php', body: '[]' });
    const sara = await parent.openChild('Sara Haddad');
    await expect(sara.main.getByText('No Homework For Today !!!')).toBeVisible();
    await expect(sara.main.getByText('No News Yet !!!')).toBeVisible();
    // Proves that the homework was asked for with Sara's own grade and not with that of the child
    // opened before her.
    expect((await requests(school)).find((r) => r.script === 'homework_homepage.php' && r.query.Grade === 'Grade 4B')).toBeTruthy();
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' });
    test('the titles and panel use the Arabic labels', async ({ page, school }) => {
      // Naming `school` in the parameters makes Playwright set the fixture up; `void` merely
      // counts as a use of it.
      void school;
      await signInAs(page, 'parent');
      const omar = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
      await expect(omar.main.getByText('الواجب اليومي')).toBeVisible();
      await expect(omar.main.getByText('أحدث الأخبار')).toBeVisible();
      for (const [tab, title] of [['Schedule', 'البرنامج اليومي'], ['Homework', 'الواجبات المنزلية'], ['Tuition', 'القسط السنوي'], ['Chat', 'Chat']]) {
        // The pair is keyed by its title "Chat", but the button is called "Messages", so the name
        // is swapped before the tap.
        await omar.tab(tab === 'Chat' ? 'Messages' : tab).click();
        // The chat tab opens with its terms of use over the page.
        if (tab === 'Chat') await new TermsDialog(page).agree({ dontShowAgain: false });
        await expect(omar.title).toHaveText(title);
      }
    });
  });

  test('no sideways swipe leaves the page: calendars and paged screens take the pan, the window never overscrolls', async ({ page }) => {
    await signInAs(page, 'parent');
    const omar = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
    // The kind decides how the loop waits for a screen and which extra check it gets: calendars
    // and levels must each report `pan-y`, while pages get just the shared checks.
    const screens: [string, 'calendar' | 'pages' | 'levels'][] = [
      ['Attendance', 'calendar'],
      ['Homework', 'calendar'],
      ['Online Lessons', 'calendar'],
      ['Schedule', 'pages'],
      ['Tuition', 'pages'],
      ['Library', 'levels'],
    ];
    for (const [tab, kind] of screens) {
      await omar.tab(tab).click();
      // The pans below are read once, without retries, so the screen has to be drawn first. A
      // calendar shows this by its column headers; the other kinds get a fixed half second.
      if (kind === 'calendar') await expect(omar.main.getByRole('columnheader').first()).toBeVisible();
      else await page.waitForTimeout(500);
      const pans = await sidewaysPans(page);
      expect(pans.window, tab).toBe('none');
      // Filtering keeps the offending values in the failure message, and `tab` names the screen
      // they came from.
      expect(pans.scrollers.filter((value) => value === 'auto'), tab).toEqual([]);
      // Comparing with a one-item list also requires exactly one calendar on the screen.
      if (kind === 'calendar') expect(pans.calendars, tab).toEqual(['pan-y']);
      if (kind === 'levels') await expect(omar.main.getByRole('tabpanel')).toHaveCSS('touch-action', 'pan-y');
    }
    await expect(omar.tabs).toBeVisible();
  });

  test('a news card records the read, opens the announcement, and the parent count is fetched again', async ({ page, school }) => {
    await signInAs(page, 'parent');
    const parent = await new ParentHomePage(page).loaded();
    await expect.poll(() => parent.bellBadge()).toBe('2');
    const omar = await parent.openChild('Omar Haddad');
    await omar.newsCard('Science Fair').click();
    await expect(page.getByRole('main').getByRole('heading', { name: 'Science Fair <b>next week</b>' })).toBeVisible();
    await expect(page.getByRole('main')).toContainText('Projects are due on Sunday.');
    // The whole list of bodies is compared, so a missing read, a second one or a wrong user id
    // does not match.
    await expect
      .poll(async () => (await requests(school)).filter((r) => r.script === 'mark_as_read.php').map((r) => r.body))
      .toEqual([{ announcement_id: '1', user_id: '501' }]);

    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
    // Counted just before going back, so requests made earlier are left out. If the log holds 2 by
    // now, the return must bring it to 3.
    const counts = (await requests(school)).filter((r) => r.script === 'unread_announcements_count.php').length;
    await omar.back.click();
    await expect.poll(async () => (await requests(school)).filter((r) => r.script === 'unread_announcements_count.php').length).toBe(counts + 1);
    // The badge drops from 2 to 1 because one announcement was opened.
    await expect.poll(() => parent.bellBadge()).toBe('1');
  });
});
