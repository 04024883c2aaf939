/*
 * Covers tuition fees in two places: the Tuition tab of one child, and the family page behind the
 * balance on the home. The expected amounts belong together, so those of the two children add up
 * to those of the family, and changing one payment in the school's data affects several tests.
 * Most cases read the ordinary replies; the later ones replace or delay `tuition_family.php` to
 * reach missing values, the time limit and a server failure.
 */
import { expect, test, type SchoolServer } from './fixtures';
import { FamilyTuition, TuitionTab } from './fees_pages';
import { ParentHomePage, type LoggedRequest } from './home_pages';
import { signInAs } from './pages';

/**
 * Counts the requests for the family's fees in the log, so that tests can tell a new fetch from a
 * page that was merely drawn again.
 */
async function familyFetches(school: SchoolServer): Promise<number> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.script === 'tuition_family.php').length;
}

/**
 * Leaves the page on the child's Tuition tab but does not wait for the amounts; the first check of
 * each test does that by retrying.
 */
async function openFees(page: Parameters<typeof signInAs>[0], child: string): Promise<TuitionTab> {
  await signInAs(page, 'parent');
  const home = await new ParentHomePage(page).loaded();
  const childHome = await home.openChild(child);
  await childHome.tabs.getByRole('button', { name: 'Tuition', exact: true }).click();
  return new TuitionTab(page);
}

test.describe('a child’s fees', () => {
  test('show the remaining amount, the six fees and the payments', async ({ page, school }) => {
    // The school is needed but not spoken to: naming the fixture sets it up, and `void` counts as
    // its use.
    void school;
    const fees = await openFees(page, 'Omar Haddad');
    await expect(fees.main.getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
    await expect(fees.main.getByText('Grade 7A').first()).toBeVisible();
    // The total less the payments: 12500 - 4000 = 8500.
    await expect(fees.remaining).toHaveText('Remaining:$8500.00');
    await expect(fees.tab(/^Fees:,\s*Total - \$12500\.00$/)).toHaveAttribute('aria-selected', 'true');
    // The six fees add up to the tab's total: 500 + 9000 + 850 + 400 + 1200 + 550 = 12500. The
    // amount comes first in each card, and the texts join without a space.
    await expect(fees.cards(/^Fees:/)).toHaveText([
      '$500.00Registration:', '$9000.00Tuition', '$850.00Books:', '$400.00Uniform:', '$1200.00Transportation:', '$550.00Insurance:',
    ]);

    // Fees is the tab selected at first, so the payments have to be opened before their cards are
    // read.
    await fees.tab(/^Payments:\s*Total - \$4000\.00$/).click();
    const payments = fees.cards(/^Payments:/);
    await expect(payments).toHaveCount(2);
    await expect(payments.first()).toContainText('1021');
    await expect(payments.first()).toContainText('$2500');
    await expect(payments.first()).toContainText('First instalment');
    await expect(payments.first()).toContainText(/\d{4}-\d{2}-\d{2}/);
  });

  test('the other child’s payments with cents give the right remaining amount', async ({ page, school }) => {
    void school;
    const fees = await openFees(page, 'Sara Haddad');
    // Her payments of 4000.50 leave 6599.50, so her fees come to 10600. The half dollar shows that
    // cents are neither dropped nor rounded here.
    await expect(fees.remaining).toHaveText('Remaining:$6599.50');
    await fees.tab(/^Payments:\s*Total - \$4000\.50$/).click();
    await expect(fees.cards(/^Payments:/).nth(1)).toContainText('Books & bus, part payment');
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' });
    test('the labels are Arabic', async ({ page, school }) => {
      void school;
      const fees = await openFees(page, 'Omar Haddad');
      // Only the labels change with the language; the amounts keep the same digits and dollar
      // sign.
      await expect(fees.remaining).toHaveText('متبقي:$8500.00');
      await expect(fees.tab(/^الرسوم:,\s*المجموع - \$12500\.00$/)).toBeVisible();
      await expect(fees.tab(/^الدفعات:\s*المجموع - \$4000\.00$/)).toBeVisible();
      await expect(fees.cards(/^الرسوم:/).nth(1)).toHaveText('$9000.00القسط السنوي');
    });
  });
});

test.describe('the family’s fees', () => {
  async function openFamily(page: Parameters<typeof signInAs>[0]): Promise<FamilyTuition> {
    await signInAs(page, 'parent');
    const home = await new ParentHomePage(page).loaded();
    // The pill shows whole dollars: the 15,099.50 still owed appears as $15,100, while the page
    // behind it gives the cents.
    await expect(home.balance).toHaveText('$15,100');
    await home.balance.click();
    return new FamilyTuition(page);
  }

  test('sums the family, opens each child and refreshes on a pull', async ({ page, school }) => {
    const family = await (await openFamily(page)).loaded();
    // Both children together: 12,500 + 10,600 = 23,100 in fees and 4,000 + 4,000.50 = 8,000.50
    // paid, which leaves 15,099.50.
    await expect(family.summary).toContainText('Total$23,100.00');
    await expect(family.summary).toContainText('Payments:$8,000.50');
    await expect(family.summary).toContainText('Remaining:$15,099.50');

    await family.child('Omar Haddad').click();
    // The heading is matched with the spelling "Tution", so a change to the label on the page must
    // be made here too.
    await expect(family.section('Tution Detail')).toContainText('Tuition$9,000.00');
    await expect(family.section('Payment Summary')).toContainText('Total Due$12,500.00Total Paid$4,000.00Remaining:$8,500.00');
    await expect(family.section('Payments History').getByRole('listitem')).toHaveCount(2);
    await expect(family.section('Payments History').getByRole('listitem').first()).toContainText('$2,500.00');
    await expect(family.section('Payments History').getByRole('listitem').first()).toContainText('RV: 1021');

    // Opening the page has already fetched the fees, so the pull is measured from this count.
    const before = await familyFetches(school);
    await family.pullToRefresh();
    // Exactly one more fetch: a pull that only redrew the page would stay at the old count.
    await expect.poll(() => familyFetches(school)).toBe(before + 1);
    await family.loaded();
  });

  test('the student’s pill opens the student’s own fees, and no other child’s', async ({ page }) => {
    await signInAs(page, 'student');
    const home = await new ParentHomePage(page).loaded();
    await expect(home.balance).toHaveText('$8,500');
    await home.balance.click();
    const family = await new FamilyTuition(page).loaded();
    // The totals are those of Omar alone, so Sara's fees are left out of the sums as well as of
    // the list.
    await expect(family.summary).toContainText('Total$12,500.00Payments:$4,000.00Remaining:$8,500.00');
    await expect(family.child('Omar Haddad')).toBeVisible();
    await expect(family.main).not.toContainText('Sara');
    await expect(family.error).toHaveCount(0);
  });

  test('shows “No Payments Records” for a child without payments', async ({ page, school }) => {
    // Mixes the forms an amount can take: a number, a string and null. The member has no fee
    // fields at all and an empty list of payments.
    await school.control('fault', {
      script: 'tuition_family.php',
      body: JSON.stringify({ members: [{ firstname: 'Sara', lastname: 'Haddad', grade: 'Grade 4B', payments: [] }], totals: { totalTuition: 15000, totalPaid: '5000.5', remainingBalance: null } }),
    });
    const family = await (await openFamily(page)).loaded();
    // The string "5000.5" is shown as $5,000.50 and null as $0.00. The remaining amount is not
    // worked out from the other two, which would give $9,999.50.
    await expect(family.summary).toContainText('Total$15,000.00Payments:$5,000.50Remaining:$0.00');
    await family.child('Sara Haddad').click();
    await expect(family.section('Payments History')).toContainText('No Payments Records');
    // A fee that the reply does not mention is shown as zero, not left blank.
    await expect(family.section('Tution Detail')).toContainText('Registration:$0.00');
  });

  test('gives up after 10 seconds, tries again, and names a server failure', async ({ page, school }) => {
    // Installed before the page loads, so that the page's own timers run on this clock and can be
    // moved forward later.
    await page.clock.install({ time: new Date() });
    // The delay outlasts the page's limit of ten seconds and applies once, so trying again gets
    // the ordinary reply.
    await school.control('fault', { script: 'tuition_family.php', delayMs: 15_000, times: 1, status: 200, body: '{}' });
    const family = await openFamily(page);
    // The clock may move only after the request has gone out, or the jump could come before the
    // time limit has started. The count of 1 also shows that the home did not fetch the family's
    // fees itself.
    await expect.poll(() => familyFetches(school)).toBe(1);
    // Moves the page's time by ten seconds at once, so its time limit runs out without a real
    // wait.
    await page.clock.fastForward(10_000);
    await expect(family.error).toHaveText(/^Error fetching family data: The connection has timed out, please try again!/);
    await family.tryAgain.click();
    await family.loaded();

    // Set once the page has loaded, so the failure falls on the fetch made when the page is opened
    // again.
    await school.control('fault', { script: 'tuition_family.php', status: 500, times: 1 });
    // Going back to the home and tapping the balance again makes the page load anew, which is what
    // meets the failure.
    await page.goBack();
    await new ParentHomePage(page).balance.click();
    await expect(family.error).toContainText(
      'Error fetching family data: Internal Server Error: The server encountered an unexpected condition. Please try again later or contact support if the problem persists.',
    );
    // The single failure is used up by now, so the second attempt loads the page.
    await family.tryAgain.click();
    await family.loaded();
  });
});
