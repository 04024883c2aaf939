/*
 * Tests messaging from the screen down to the request log, with a student, a parent or a teacher
 * signed in. Where two people must talk at once, secondUser opens another browser context, and
 * each side waits for what the other one did. Faults on the server delay or fail a single send,
 * which makes short-lived states such as "Sending" visible and brings out the failure paths. The
 * terms dialog has to be answered before an inbox can be used, so every test agrees to it first.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, MACHINE_TIME_ZONE, test, type SchoolServer } from './fixtures';
import { leaveAndReopenInbox, openChildInbox, openStaffInbox, type ChatPage, type InboxPage } from './chat_pages';
import type { LoggedRequest } from './home_pages';

/**
 * The action may sit in the query or in the body; the query wins when it has one.
 */
const actionOf = (request: LoggedRequest) => request.query.action ?? request.body.action;

/**
 * Returns the log unfiltered and in order, so callers can also cut it at a remembered length.
 */
async function requests(school: SchoolServer): Promise<LoggedRequest[]> {
  return (await school.control('requests', undefined, 'GET')) as LoggedRequest[];
}

/**
 * A context of its own keeps this user's cookies and storage apart, so both can be signed in at
 * once. The caller closes the context when done.
 */
async function secondUser(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  return page;
}

/** The student's conversation with the teacher, through "New Chat" and a search. */
async function studentChatWithTeacher(inbox: InboxPage): Promise<ChatPage> {
  // Goes through real key presses in lower case, and waits until the list has shrunk to one
  // contact before opening it.
  const contacts = await inbox.newChat();
  await contacts.search.pressSequentially('nad');
  await expect(contacts.contacts).toHaveCount(1);
  return contacts.open('Nadia Karim');
}

test.describe('messaging', () => {
  test('terms until declined for good; a message sent, delivered, read', async ({ page, browser, baseURL, school }) => {
    let inbox = await openChildInbox(page, 'student');
    await inbox.terms.agree({ dontShowAgain: false });
    // Agreed without the tick, so the terms must come back: the next agree would fail if the
    // dialog did not show.
    inbox = await leaveAndReopenInbox(page);
    await inbox.terms.agree({ dontShowAgain: true });
    inbox = await leaveAndReopenInbox(page);
    // Waits for the conversations first, since a dialog that has not been drawn yet would also
    // pass as hidden.
    await expect(inbox.rows.first()).toBeVisible();
    await expect(inbox.terms.dialog).toBeHidden();

    const teacherPage = await secondUser(browser, baseURL);
    const teacherInbox = await openStaffInbox(teacherPage, 'teacher');
    await teacherInbox.terms.agree({ dontShowAgain: true });
    await expect(teacherInbox.row('Omar Haddad')).toBeVisible();
    // No badge yet, so the "1" further down can only come from the message sent in this test.
    await expect(teacherInbox.badge('Omar Haddad')).toHaveCount(0);

    const chat = await studentChatWithTeacher(inbox);
    // Holds the answer back for 1.5 seconds; otherwise "Sending" could be gone before it is seen.
    await school.control('fault', { script: 'messaging.php', action: 'send_message', delayMs: 1500, times: 1 });
    // The tags are dropped and their content kept, while the ampersand and apostrophe must come
    // through as typed.
    await chat.write("Tom & Jerry's <b>x</b>");
    await expect(chat.status("Tom & Jerry's x", 'Sending')).toBeVisible();
    await expect(chat.status("Tom & Jerry's x", 'Sent')).toBeVisible();
    await expect(chat.input).toHaveValue('');

    await expect(teacherInbox.badge('Omar Haddad')).toHaveText('1');
    await expect(teacherInbox.row('Omar Haddad')).toContainText("Tom & Jerry's x");
    const teacherChat = await teacherInbox.openChat('Omar Haddad');
    await expect(teacherChat.bubble("Tom & Jerry's x")).toBeVisible();
    await expect(teacherChat.bubble("Tom & Jerry's x")).not.toContainText('&amp;');

    // The teacher merely opened the chat. The mark still has to travel back to the student's page,
    // hence the longer limit.
    await expect(chat.status("Tom & Jerry's x", 'Read')).toBeVisible({ timeout: 12_000 });
    await teacherPage.context().close();
  });

  test('refused messages keep the input; three quick taps send one message', async ({ page, school }) => {
    const inbox = await openChildInbox(page, 'student');
    await inbox.terms.agree({ dontShowAgain: true });
    const chat = await studentChatWithTeacher(inbox);
    // Counts the whole conversation, including bubbles that are not drawn, as the base for the + 1
    // below.
    const before = await chat.messages.length();

    // Blank text is refused too, and the three spaces must stay in the field untouched.
    await chat.write('   ');
    const harmful = chat.snackBar('Your message contains harmful content and was not sent.');
    await expect(harmful).toBeVisible();
    await expect(chat.input).toHaveValue('   ');
    // The snack bar stands above the input row, and leaves on time while the pointer rests on it.
    const snackBox = await harmful.boundingBox();
    const inputBox = await chat.input.boundingBox();
    // A bar at y 700 with height 48 ends at 748, so the field must start at 748 or lower. If a box
    // is missing, the left side is null and the matcher fails.
    expect(snackBox && inputBox && snackBox.y + snackBox.height).toBeLessThanOrEqual(inputBox?.y ?? 0);
    await harmful.hover();
    await expect(harmful).toBeHidden({ timeout: 6000 });

    await chat.write('You are an IDIOT');
    const inappropriate = chat.snackBar('Your message contains inappropriate content.');
    await expect(inappropriate).toBeVisible();
    await expect(chat.input).toHaveValue('You are an IDIOT');
    // The bar covers the input row, so it is closed before the next message is written.
    await chat.dismiss(inappropriate);

    await chat.input.fill('See you on Sunday');
    // The clicks follow each other without waiting for the send to finish, as a hurried user would
    // tap.
    for (let i = 0; i < 3; i++) await chat.sendButton.click();
    await expect(chat.status('See you on Sunday', 'Sent')).toBeVisible();
    await expect.poll(() => chat.messages.length()).toBe(before + 1);
    const sends = (await requests(school)).filter((request) => actionOf(request) === 'send_message');
    // The log covers the whole test, so a single entry also shows that the two refused texts were
    // not posted.
    expect(sends).toHaveLength(1);
  });

  test("a peer's message stored while a send is in flight still arrives", async ({ page, browser, baseURL, school }) => {
    const inbox = await openChildInbox(page, 'student');
    await inbox.terms.agree({ dontShowAgain: true });
    const chat = await studentChatWithTeacher(inbox);

    const teacherPage = await secondUser(browser, baseURL);
    const teacherInbox = await openStaffInbox(teacherPage, 'teacher');
    await teacherInbox.terms.agree({ dontShowAgain: true });
    const teacherChat = await teacherInbox.openChat('Omar Haddad');

    // The fault meets the first send that arrives. The student therefore writes first, and the
    // "Sending" check comes before the teacher's message.
    await school.control('fault', { script: 'messaging.php', action: 'send_message', delayMs: 3000, times: 1 });
    await chat.write('Question about page 42');
    await expect(chat.status('Question about page 42', 'Sending')).toBeVisible();
    await teacherChat.write('Answer before your question lands');
    await expect(teacherChat.status('Answer before your question lands', 'Sent')).toBeVisible();
    await expect(chat.status('Question about page 42', 'Sent')).toBeVisible();
    // The teacher's message was stored before the student's own send was answered; a page that
    // looked only past its own message would miss it.
    await expect(chat.bubble('Answer before your question lands')).toBeVisible({ timeout: 12_000 });
    await teacherPage.context().close();
  });

  test('a failed and a stalled send show a failed bubble, and the next send works', async ({ page, school }) => {
    // Installed before the app opens, so that the timers it sets later run on the controlled
    // clock.
    await page.clock.install();
    const inbox = await openChildInbox(page, 'student');
    await inbox.terms.agree({ dontShowAgain: true });
    const chat = await studentChatWithTeacher(inbox);

    await school.control('fault', { script: 'messaging.php', action: 'send_message', status: 500, times: 1 });
    await chat.write('First try');
    await expect(chat.status('First try', 'Not sent')).toBeVisible();
    await expect(chat.snackBar(/^Failed to send message: /)).toBeVisible();
    // The next failure shows a bar with the same text, so this one has to be gone for the later
    // check to mean anything.
    await chat.dismiss(chat.snackBar(/^Failed to send message: /));

    await school.control('fault', { script: 'messaging.php', action: 'send_message', status: 500, delayMs: 40_000, times: 1 });
    await chat.write('Second try');
    // The send must be under way before the clock jumps, or its time limit would not be running
    // yet.
    await expect(chat.status('Second try', 'Sending')).toBeVisible();
    // Only the browser's clock moves. The server still holds its answer for 40 real seconds, so
    // "Not sent" must come from the page's own time limit, which lies within 36 seconds.
    await page.clock.fastForward(36_000);
    await expect(chat.status('Second try', 'Not sent')).toBeVisible();
    await expect(chat.snackBar(/^Failed to send message: /)).toBeVisible();
    await chat.dismiss(chat.snackBar(/^Failed to send message: /));

    await chat.write('Third try');
    await expect(chat.status('Third try', 'Sent')).toBeVisible();
  });

  test('the inbox search filters at each key, ignoring case', async ({ page }) => {
    const inbox = await openStaffInbox(page, 'teacher');
    await inbox.terms.agree({ dontShowAgain: true });
    await expect(inbox.rows).toHaveCount(5);
    // One key at a time, in mixed case: "S" leaves four rows, "SA" Sara and Saleh, "SAr" only
    // Sara, and "SArx" none.
    await inbox.search.press('S');
    await expect(inbox.rows).toHaveCount(5 - 1);
    await inbox.search.press('A');
    await expect(inbox.rows).toHaveText([/Sara Haddad/, /Huda Saleh/]);
    await inbox.search.press('r');
    await expect(inbox.rows).toHaveText([/Sara Haddad/]);
    await inbox.search.press('x');
    await expect(inbox.main.getByText('No conversations found')).toBeVisible();
  });

  test("a parent writes on a child's home as that child; leaving ends the requests", async ({ page, school }) => {
    const inbox = await openChildInbox(page, 'parent', 'Sara Haddad');
    await inbox.terms.agree({ dontShowAgain: true });
    await expect(inbox.badge('Nadia Karim')).toHaveText('2');
    const chat = await inbox.openChat('Nadia Karim');
    await expect(chat.bubble('well done on your science poster')).toBeVisible();
    await chat.write('Thank you, Sara will bring it');
    await expect(chat.status('Thank you, Sara will bring it', 'Sent')).toBeVisible();
    const send = (await requests(school)).find((request) => actionOf(request) === 'send_message');
    // Although the parent is signed in, the message goes out under the child's id and as a
    // student.
    expect(send?.body).toMatchObject({ user_id: '1002', user_type: 'student', recipient_id: '201', recipient_type: 'teacher' });

    await chat.back();
    // Opening the chat has read both messages, so the badge must be gone.
    await expect(inbox.badge('Nadia Karim')).toHaveCount(0);
    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
    // Taken after leaving the child's home; slice(left) then yields only what was logged later.
    const left = (await requests(school)).length;
    // An absence can't be polled for, so the test waits in real time for any repeated request to
    // show itself.
    await page.waitForTimeout(6000);
    const after = (await requests(school)).slice(left).filter((request) => request.script === 'messaging.php');
    expect(after).toEqual([]);
  });
});

test.describe('a phone in another time zone than the school', () => {
  // The phone's zone must differ from the machine's, which is the school's here. Kiritimati is 14
  // hours ahead of UTC; on a machine set to that zone, Pago Pago at 11 behind takes its place.
  const PHONE_ZONE = MACHINE_TIME_ZONE === 'Pacific/Kiritimati' ? 'Pacific/Pago_Pago' : 'Pacific/Kiritimati';
  test.use({ timezoneId: PHONE_ZONE });

  test("the inbox says that the phone's clock or zone differs from the school's", async ({ page, school }) => {
    const inbox = await openStaffInbox(page, 'teacher');
    await inbox.terms.agree({ dontShowAgain: false });
    await expect(inbox.main.getByText(`The phone's clock or time zone differs from the school's (${MACHINE_TIME_ZONE}). Set the phone's date, time and time zone, then try again.`)).toBeVisible();
    await expect(inbox.main.getByText(/status code/)).toHaveCount(0);
    // Makes sure the inbox did ask the server, so the notice is not shown in place of a request.
    expect((await requests(school)).filter((request) => actionOf(request) === 'get_conversations').length).toBeGreaterThan(0);
  });
});
