/*
 * Follows the same conversations from three signed-in pages: the supervisor's, which only looks
 * on, and a teacher's and a student's, whose actions must show up there. The supervisor's page
 * counts and searches the list first, then opens Omar's chat. After that the student reads the
 * chat and the teacher writes in another one, and both changes are awaited on the supervisor's
 * page without a reload. Each step starts from the state the one before left, so their order
 * matters.
 */
import { openStaffInbox } from './chat_pages';
import { expect, test } from './fixtures';
import { signInAs } from './pages';

test.describe('monitoring all conversations', () => {
  test('lists every conversation under its initiator, searches both names, opens one read-only', async ({ page, browser, baseURL }) => {
    await signInAs(page, 'supervisor');
    await page.getByRole('main').getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Monitoring', exact: true }).click();
    const main = page.getByRole('main');
    // A locator is resolved afresh at each use, so this one follows the list through the searches
    // and after the return from the chat.
    const rows = main.getByRole('list', { name: 'Conversations' }).getByRole('button');
    await expect(rows).toHaveCount(6);

    const omars = rows.filter({ hasText: 'Yes, Sunday, second period' });
    await expect(omars).toContainText('ON');
    // The pattern fixes the order of the names: Omar, who began the chat, must come before Nadia.
    await expect(omars).toContainText(/Omar Haddad.*Nadia Karim/);
    // The seed sent it 40 minutes ago: a time today, "Yesterday" just after midnight.
    const sent = new Date(Date.now() - 40 * 60_000);
    await expect(omars).toContainText(sent.toDateString() === new Date().toDateString() ? /\d{1,2}:\d\d (AM|PM)/ : 'Yesterday');

    const search = main.getByRole('textbox', { name: 'Search conversations...' });
    // Upper case here and lower case below: the search has to ignore case to find names such as
    // "Nadia Karim".
    await search.fill('NADIA');
    await expect(rows).toHaveCount(5);
    await search.fill('mansour');
    await expect(rows).toHaveCount(2);
    // Lifts the filter, so that the click on Omar's row further down works on the full list.
    await search.fill('');

    // A page made from the browser has a context of its own, so signing in here leaves the
    // supervisor's session alone. It is also why both extra pages are closed by hand at the end.
    const teacherPage = await browser.newPage({ baseURL, viewport: { width: 412, height: 915 } });
    const teacherInbox = await openStaffInbox(teacherPage, 'teacher');
    await teacherInbox.terms.agree({ dontShowAgain: true });

    await omars.click();
    await expect(main.getByText('Omar Haddad - Nadia Karim')).toBeVisible();
    await expect(main.getByText('Unread messages')).toBeVisible();
    await expect(main.getByRole('textbox', { name: 'Type a message...' })).toBeDisabled();
    const bubbles = main.getByRole('list', { name: 'Messages' }).getByRole('listitem');
    const teachers = bubbles.filter({ hasText: 'Yes, Sunday, second period' }).locator('p').first();
    const omarsBubble = bubbles.filter({ hasText: 'Fractions & Decimals' }).locator('p').first();
    await expect(omarsBubble).toContainText('Is the "Fractions & Decimals" quiz on Sunday?');
    const [right, left] = [await teachers.boundingBox(), await omarsBubble.boundingBox()];
    // x plus width is a bubble's right edge; the teacher's must reach further right than Omar's.
    expect((right?.x ?? 0) + (right?.width ?? 0)).toBeGreaterThan((left?.x ?? 0) + (left?.width ?? 0));

    // Omar reads the teacher's last message.
    const studentPage = await browser.newPage({ baseURL, viewport: { width: 412, height: 915 } });
    await signInAs(studentPage, 'student');
    await studentPage.getByRole('main').getByRole('button', { name: /^Omar Haddad/ }).click();
    await studentPage.getByRole('main').getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Messages', exact: true }).click();
    await studentPage.getByRole('dialog').getByRole('button', { name: 'I Agree' }).click();
    await studentPage.getByRole('main').getByRole('list', { name: 'Conversations' }).getByRole('button').filter({ hasText: 'Nadia Karim' }).click();
    // Nothing is touched on the supervisor's page, so the new status has to arrive by itself,
    // within 7 seconds.
    await expect(main.getByText('All messages read')).toBeVisible({ timeout: 7_000 });

    // The next message is looked for among the list's rows, so the open chat is left first.
    await main.getByRole('button', { name: 'Back' }).click();
    const chat = await teacherInbox.openChat('Yousef Nasser');
    await chat.write('Yes, bring it tomorrow');
    await expect(rows.filter({ hasText: 'Yes, bring it tomorrow' })).toBeVisible({ timeout: 7_000 });
    await teacherPage.close();
    await studentPage.close();
  });
});
