/*
 * Follows announcements from the bell to the list and on to a single page, and checks both what is
 * shown and what was sent. The screens are driven through the page objects, while `requests` reads
 * the school server's own log to prove which calls were made, with which ids and how often. Faults
 * set through `school.control` replace an answer, so each has to be in place before the step that
 * triggers the request. Several tests compare counts taken before and after a step.
 */
import { expect, test, type SchoolServer } from './fixtures';
import { HomeBar, ParentHomePage, type LoggedRequest } from './home_pages';
import { openNews } from './news_pages';
import { signInAs } from './pages';

/**
 * The log holds the calls of every script, so it is narrowed to one by name. Requests answered by
 * a planted fault are in it too.
 */
async function requests(school: SchoolServer, script: string): Promise<LoggedRequest[]> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((request) => request.script === script);
}

/**
 * The two texts sit on either side of the card's limit of 100 characters. This one has exactly 100
 * and must appear whole; the next has 101, so its card loses just the final full stop.
 */
const HUNDRED = 'From next week the winter uniform is worn by every class. Dark coats and school scarves are welcome.';
const HUNDRED_AND_ONE = 'The parents council meets on Tuesday evening in the library. Tea is served from six; all are welcome.';

test.describe('announcements', () => {
  test('a tap marks an unread card read and opens it; it stays green; home fetches its count again', async ({ page, school }) => {
    await signInAs(page, 'parent');
    const home = await new ParentHomePage(page).loaded();
    // The count comes from a request of its own, so the badge is polled until it arrives.
    await expect.poll(() => home.bellBadge()).toBe('2');
    const news = await openNews(page);

    await expect(news.card('Winter uniform')).toContainText(HUNDRED);
    await expect(news.card('Parents council')).toContainText(HUNDRED_AND_ONE.slice(0, 100));
    await expect(news.card('Parents council')).not.toContainText(HUNDRED_AND_ONE);
    // The cut is bare: no ellipsis marks the missing end.
    await expect(news.card('Parents council')).not.toContainText('…');
    await expect(news.card('Parents council')).toContainText(/\d{4}-\d\d-\d\d/);
    await expect(news.mark('Parents council')).toHaveAccessibleName('Read');
    await expect(news.mark('Sports day')).toHaveAccessibleName('Unread');

    const page1 = await news.open('Sports day');
    expect((await requests(school, 'mark_as_read.php')).map((request) => request.body)).toEqual([{ announcement_id: '3', user_id: '501' }]);
    await page1.back();
    await expect(news.mark('Sports day')).toHaveAccessibleName('Read');
    // Still one list request, so the green mark comes from what the app holds and not from loading
    // the list again.
    expect(await requests(school, 'check_announcement_read_status.php')).toHaveLength(1);

    await news.open('Parents council');
    // This announcement was read already, so opening it adds no second mark.
    expect(await requests(school, 'mark_as_read.php')).toHaveLength(1);
    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();

    // Counted before leaving the list, so that the step back must add exactly one request. The
    // badge then falls from 2 to 1, for the one announcement read here.
    const counts = (await requests(school, 'unread_announcements_count.php')).length;
    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await requests(school, 'unread_announcements_count.php')).length).toBe(counts + 1);
    await expect.poll(() => home.bellBadge()).toBe('1');
  });

  test('the page links web addresses and numbers; the https link opens a new tab', async ({ page, school }) => {
    // The fixture is asked for but not otherwise needed; this line keeps it from counting as an
    // unused variable.
    void school;
    await signInAs(page, 'parent');
    const news = await openNews(page);
    const item = await news.open('New school website');
    await expect(item.main).toContainText('Timetables and forms are now online');
    await expect(item.main).toContainText(/\d{4}-\d\d-\d\d/);
    await expect(item.main.getByRole('link')).toHaveText(['https://belmora-school.example.com/parents', '+962-6-555-0142', 'office@belmora-school.example.com']);
    await expect(item.link('+962-6-555-0142')).toHaveAttribute('href', 'tel:+962-6-555-0142');
    await expect(item.link('office@belmora-school.example.com')).toHaveAttribute('href', 'mailto:office@belmora-school.example.com');
    // The route is set on the context because the popup is another page, which a route on this
    // page would not cover. The test thus never reaches the real network.
    await page.context().route('https://belmora-school.example.com/**', (route) => route.fulfill({ body: 'Parents' }));
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await item.link('https://belmora-school.example.com/parents').click();
    expect((await popup).url()).toBe('https://belmora-school.example.com/parents');
  });

  test('a refused read mark still opens the page; an unsent one does not', async ({ page, school }) => {
    await signInAs(page, 'parent');
    const news = await openNews(page);
    // The server answers here, only with an error. The announcement still opens, but its mark
    // stays unread because nothing was recorded.
    await school.control('fault', { script: 'mark_as_read.php', status: 500, times: 1 });
    const item = await news.open('Sports day');
    await item.back();
    await expect(news.mark('Sports day')).toHaveAccessibleName('Unread');

    // Now no answer comes at all. The app stays on the list and shows an alert, so the card is
    // clicked directly, with no page to wait for.
    await school.control('fault', { script: 'mark_as_read.php', networkError: true, times: 1 });
    await news.card('Sports day').click();
    await expect(page.getByRole('alert').filter({ hasText: 'Unable to connect' })).toBeVisible();
    // Both failed attempts are in the log: the one answered 500 and the one cut off.
    expect(await requests(school, 'mark_as_read.php')).toHaveLength(2);
    await expect(news.heading).toBeVisible();
    await expect(news.mark('Sports day')).toHaveAccessibleName('Unread');
  });

  test("the supervisor's bell reads and marks as the staff id followed by T", async ({ page, school }) => {
    await signInAs(page, 'supervisor');
    const news = await openNews(page);
    // The supervisor's id 301 goes out as 301T, for reading the list here and for the mark below,
    // whereas a parent's id is sent bare, as 501.
    expect((await requests(school, 'check_announcement_read_status.php')).map((request) => request.query)).toEqual([{ main_id: '301T' }]);
    await news.open('Science Fair');
    expect((await requests(school, 'mark_as_read.php')).map((request) => request.body)).toEqual([{ announcement_id: '1', user_id: '301T' }]);
  });

  test("a staff home's bell shows the unread count, 999+ above 999, and counts again each time the list closes", async ({ page, school }) => {
    await signInAs(page, 'teacher');
    const bar = new HomeBar(page);
    await expect.poll(() => bar.bellBadge()).toBe('3');
    await expect(bar.bell).toHaveAccessibleName('Announcements 3');

    // Each row gives the count answered, the badge text and the bell's accessible name. 999 is the
    // last number shown as it is, and 0 removes the badge, which the page object reports as null.
    for (const [count, shown, name] of [
      [1234, '999+', 'Announcements 999+'],
      [999, '999', 'Announcements 999'],
      [0, null, 'Announcements'],
    ] as const) {
      // Planted before the list opens, so that the single fault is taken by the count requested
      // when the list closes.
      await school.control('fault', { script: 'unread_announcements_count.php', body: JSON.stringify({ unread_count: count }), times: 1 });
      const counts = (await requests(school, 'unread_announcements_count.php')).length;
      const news = await openNews(page);
      await news.main.getByRole('button', { name: 'Back' }).click();
      // Waiting for the extra request first makes sure that the last log entry, read next, is the
      // new one.
      await expect.poll(async () => (await requests(school, 'unread_announcements_count.php')).length).toBe(counts + 1);
      expect((await requests(school, 'unread_announcements_count.php')).at(-1)?.query).toEqual({ main_id: '201T-' });
      await expect.poll(() => bar.bellBadge()).toBe(shown);
      await expect(bar.bell).toHaveAccessibleName(name);
    }
  });

  test('an empty list, and a failed one that a retry mends, in English', async ({ page, school }) => {
    // The fault serves one request only, so Retry gets the real list.
    await school.control('fault', { script: 'check_announcement_read_status.php', status: 500, times: 1 });
    await signInAs(page, 'parent');
    const news = await openNews(page);
    await expect(news.heading).toHaveText('News');
    await news.main.getByRole('button', { name: 'Retry' }).click();
    await expect(news.card('Sports day')).toBeVisible();

    // Reopening the list fetches it anew, so the empty answer is planted before going back.
    await school.control('fault', { script: 'check_announcement_read_status.php', body: JSON.stringify({ announcements: [], read_count: 0 }), times: 1 });
    await news.main.getByRole('button', { name: 'Back' }).click();
    await openNews(page);
    await expect(news.main.getByText('No News Yet !!!')).toBeVisible();
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' });
    test('the heading and the empty list', async ({ page, school }) => {
      await school.control('fault', { script: 'check_announcement_read_status.php', body: JSON.stringify({ announcements: [], read_count: 0 }), times: 1 });
      await signInAs(page, 'parent');
      const news = await openNews(page);
      await expect(news.heading).toHaveText('الأخبار');
      await expect(news.main.getByText('لا يوجد أخبار جديدة !!!')).toBeVisible();
    });
  });
});
