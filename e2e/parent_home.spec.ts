/*
 * Compares the family home with the demo data, then changes what the server answers, by moving its
 * clock or setting faults, and expects the home to follow after a reload, a pull or a return.
 * Tests enter through `parentHome` unless something has to happen before the sign-in, the home is
 * meant to fail, or a student signs in. The server's log of requests shows what was really fetched
 * again.
 */
import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage, putOnDevice, type LoggedRequest } from './home_pages';
import { LoginPage, signInAs } from './pages';

/**
 * The log covers the requests so far, so callers compare counts from before and after an action.
 */
async function requests(school: SchoolServer): Promise<LoggedRequest[]> {
  return (await school.control('requests', undefined, 'GET')) as LoggedRequest[];
}

/**
 * Takes its parameter type from `signInAs`, which spares importing `Page`. It returns only once
 * the home has loaded.
 */
async function parentHome(page: Parameters<typeof signInAs>[0]): Promise<ParentHomePage> {
  await signInAs(page, 'parent');
  return new ParentHomePage(page).loaded();
}

test.describe('the parent home', () => {
  test('shows the parent, the academic year, the family balance and the unread announcements', async ({ page, school }) => {
    void school;
    const home = await parentHome(page);
    await expect(home.header).toHaveText('Layla Haddad');
    await expect(home.main.getByText('2026-2027')).toBeVisible();
    await expect(home.balance).toHaveText('$15,100');
    await expect.poll(() => home.bellBadge()).toBe('2');
  });

  test('each child card shows the grade, today’s attendance and the badges', async ({ page, school }) => {
    // Opening and signing in are done separately here, as `signInAs` would leave no room between
    // them: the file must be on the device before the home shows its download badges.
    const login = await LoginPage.open(page);
    await putOnDevice(page, 'timetable_grade_7a.pdf');
    await login.signIn('parent', 'parent123');
    const home = await new ParentHomePage(page).loaded();
    await expect(home.child('Omar Haddad')).toContainText('Grade 7A - Arrived late at 08:10');
    await expect(home.child('Sara Haddad')).toContainText('Grade 4B - Arrived at 07:45');
    await expect.poll(() => home.remarksBadge('Omar Haddad')).toBe('3');
    await expect.poll(() => home.remarksBadge('Sara Haddad')).toBe('1');
    await expect.poll(() => home.downloadBadge('Omar Haddad')).toBe('2');
    await expect.poll(() => home.downloadBadge('Sara Haddad')).toBe('1');

    // Yesterday Omar was absent and Sara has no arrival time.
    await school.control('clock', { offsetMs: -24 * 3600 * 1000 });
    try {
      await page.reload();
      await new ParentHomePage(page).loaded();
      await expect(home.child('Omar Haddad')).toContainText('Grade 7A - Absent');
      // The `$` requires the text to end with the grade, so no attendance may follow it.
      await expect(home.child('Sara Haddad')).toHaveText(/Grade 4B$/);
    } finally {
      // In `finally`, so the clock is set right even when an expectation above fails.
      await school.control('clock', { offsetMs: 0 });
    }
  });

  test('pull to refresh fetches everything again; back from remarks the badges are fresh', async ({ page, school }) => {
    const home = await parentHome(page);
    await expect.poll(() => home.remarksBadge('Omar Haddad')).toBe('3');
    // Counted after the first load, so the pull must add exactly one request for the child list.
    const before = (await requests(school)).filter((r) => r.script === 'get.php').length;
    await home.pullToRefresh();
    await expect.poll(async () => (await requests(school)).filter((r) => r.script === 'get.php').length).toBe(before + 1);
    await home.loaded();
    for (const script of ['getparent.php', 'getayear.php', 'tuition_family_remaining.php', 'attend_status_today.php']) {
      // Two is the least possible: one from the first load, one from the pull. The second argument
      // makes a failure name the script.
      expect((await requests(school)).filter((r) => r.script === script).length, script).toBeGreaterThanOrEqual(2);
    }

    await home.remarks('Omar Haddad').click();
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText('Remarks');
    // Set while the remarks page is open, so the old count of 3 can only vanish if the return
    // fetches it anew. At zero the badge is gone, hence null and not "0".
    await school.control('fault', { script: 'unread_remarks_count.php', body: '{"unread_count":0}' });
    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
    await home.loaded();
    await expect.poll(() => home.remarksBadge('Omar Haddad')).toBeNull();
  });

  test('a failing child list shows an error with a retry that works', async ({ page, school }) => {
    // Only the first request fails, which lets Retry succeed.
    await school.control('fault', { script: 'get.php', status: 500, times: 1 });
    await signInAs(page, 'parent');
    // `parentHome` isn't used, because it waits for a loaded home and this one stops at the error.
    const home = new ParentHomePage(page);
    await expect(home.main.getByRole('alert')).toContainText('Could not load');
    await expect(home.main.getByRole('progressbar')).toHaveCount(0);
    await home.main.getByRole('button', { name: 'Retry' }).click();
    await home.loaded();
    await expect(home.child('Omar Haddad')).toBeVisible();
    await expect(home.main.getByRole('alert')).toHaveCount(0);
  });

  test('a student sees their own card and home', async ({ page, school }) => {
    void school;
    await signInAs(page, 'student');
    const home = await new ParentHomePage(page).loaded();
    await expect(home.header).toHaveText('Omar Haddad');
    // The student gets the same home as a parent, but with a single card, their own.
    await expect(home.children.getByRole('listitem')).toHaveCount(1);
    const child = await home.openChild('Omar Haddad');
    await expect(child.main.getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
    await expect(child.homework).toContainText('Solve exercises 1 to 10 on page 42.');
  });
});
