/*
 * Follows remarks through the app as supervisor and as parent: writing, reading, correcting and
 * deleting them, the calendar of all remarks, and the analyses that are saved, printed or made by
 * AI. Small helpers sign in and walk to the right list, and the page models take over from there.
 * Some tests run on what the server holds, while others replace a script's reply through a fault
 * to get exact rows or a failure. The logged requests then show what was sent, how often, or that
 * nothing was sent at all.
 */
import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage, type LoggedRequest } from './home_pages';
import { signInAs } from './pages';
import { AnalysisSheet, PrintPreviewPage, RemarkListPage, RemarksCalendarPage, RemarksPickerPage, SavedAnalysisPage } from './remarks_pages';
import type { Locator, Page } from '@playwright/test';

/**
 * Keeps the calls to one script, oldest first, so that a test can count them or read what they
 * carried.
 */
async function requests(school: SchoolServer, script: string): Promise<LoggedRequest[]> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.script === script);
}

async function supervisorPicker(page: Page): Promise<RemarksPickerPage> {
  await signInAs(page, 'supervisor');
  return RemarksPickerPage.open(page);
}

/**
 * Gets to Sara's list the way a supervisor does: class, search, card. The search leaves her as the
 * first card, so index 0 is hers; call it on a page where nobody is signed in.
 */
async function saraAsSupervisor(page: Page): Promise<RemarkListPage> {
  const students = await (await supervisorPicker(page)).openClass('Grade 4B');
  await students.search.fill('sara');
  return students.openCard(0);
}

async function parentHome(page: Page): Promise<ParentHomePage> {
  await signInAs(page, 'parent');
  return new ParentHomePage(page).loaded();
}

async function remarksOf(home: ParentHomePage, name: string): Promise<RemarkListPage> {
  await home.remarks(name).click();
  // Waits for the list through its model, so the caller can use the rows straight away.
  return RemarkListPage.shown(home.page);
}

/**
 * The whole text must match, so a message with an error added to its end isn't taken for the plain
 * one.
 */
const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('remarks', () => {
  test('the supervisor finds a student of a class by name', async ({ page, school }) => {
    const picker = await supervisorPicker(page);
    await expect(picker.viewAll).toBeVisible();
    const students = await picker.openClass('Grade 4B');
    await expect(students.count(3)).toBeVisible();
    await expect(students.search).toBeVisible();

    // The search ignores case and looks anywhere in the name: "na" is in Dana and in Nasser, but
    // not in Sara's name. The cards are numbered afresh from 1, and number, name and grade run
    // together in the text.
    await students.search.fill('na');
    await expect(students.cards).toHaveText([/^1Dana KhouryGrade 4B/, /^2Maya NasserGrade 4B/]);
    await expect(students.count(2)).toBeVisible();
    // Index 1 is counted among the filtered cards, so it is Maya.
    const maya = await students.openCard(1);
    await expect(maya.main.getByText('Maya Nasser', { exact: true })).toBeVisible();
    await maya.back();

    await students.search.fill('zz');
    await expect(page.getByRole('main').getByText('No Students Found')).toBeVisible();
    await expect(students.count(0)).toBeVisible();

    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
    // Set after going back to the picker, so that opening the class again has to fetch the
    // students and meets the fault. It lasts one call, and Retry brings the three students back.
    await school.control('fault', { script: 'getstudentList.php', status: 500, body: '{"error":"Database is busy"}', times: 1 });
    await picker.openClass('Grade 4B');
    await expect(page.getByRole('main').getByRole('alert')).toContainText('Database is busy');
    await page.getByRole('main').getByRole('button', { name: 'Retry' }).click();
    await expect(students.count(3)).toBeVisible();
  });

  test('a child’s list shows notes and analyses with their writers, read marks and short previews', async ({ page, school }) => {
    const home = await parentHome(page);
    const omar = await remarksOf(home, 'Omar Haddad');
    await expect(omar.main.getByText('Omar Haddad', { exact: true })).toBeVisible();
    const administration = omar.row('School photo day');
    await expect(administration).toContainText('Administration');
    await expect(administration.getByRole('img', { name: 'Remark' })).toBeVisible();
    await expect(administration.getByRole('img', { name: 'Read' })).toBeVisible();
    await expect(omar.row('Forgot the Math homework.').getByRole('img', { name: 'Unread' })).toBeVisible();
    const analysis = omar.row('Remarks analysis of Omar Haddad');
    await expect(analysis.getByRole('img', { name: 'Analysis' })).toBeVisible();
    await expect(analysis).toContainText('Teachers describe him as "a natural leader"');
    // An analysis carries neither mark: being read or unread applies to written remarks only.
    await expect(analysis.getByRole('img', { name: /^(Read|Unread)$/ })).toHaveCount(0);
    await omar.back();

    // The repeated part has 34 characters, so the note is 4 x 34 + 21 = 157 long. The preview is
    // its first 100 and breaks off inside a word.
    const long = `${'Sara keeps a tidy reading log and '.repeat(4)}shares it every week.`;
    // Replaces the reply for one opening of Sara's list, leaving a single row with a known long
    // note.
    await school.control('fault', {
      script: 'check_remarks_read_status.php',
      body: JSON.stringify({ announcements: [{ nid: '77', teacher: 'Ali Mansour', note: long, date: '05 March, 2025', is_read: false, source: 'note' }], read_count: 0 }),
      times: 1,
    });
    const sara = await remarksOf(home, 'Sara Haddad');
    await expect(sara.rows).toHaveCount(1);
    // The exact match also rules out anything added after the cut, such as dots.
    await expect(sara.row('Ali Mansour').getByText(long.slice(0, 100), { exact: true })).toBeVisible();
    await sara.back();

    await school.control('fault', { script: 'check_remarks_read_status.php', body: '{"announcements":[],"read_count":0}', times: 1 });
    const empty = await remarksOf(home, 'Sara Haddad');
    await expect(empty.main.getByText('No Remarks for Sara Haddad Yet!')).toBeVisible();
  });

  test('the supervisor writes a remark for Sara from a template', async ({ page, school }) => {
    const sara = await saraAsSupervisor(page);
    // Taken before the form is opened, as the length to compare with after the remark is added.
    const before = await sara.list.length();
    const form = await sara.add();
    await expect(page.getByRole('main').getByRole('heading', { name: 'Quick Templates' })).toBeVisible();
    await form.choose('Select Category', 'Positive Feedback');
    await form.choose('Select Template', 'Student of the Month');
    await form.subjectSwitch.check();
    await form.choose('Select Subject', 'Math');
    // The template is filled with the student's name and the chosen subject. Its pronoun suits
    // Sara, and the last line is the name of the signed-in supervisor.
    await expect(form.notes).toHaveValue(/Sara Haddad has been recognized as the Student of the Month in Math!/);
    await expect(form.notes).toHaveValue(/celebrating her outstanding achievement/);
    await expect(form.notes).toHaveValue(/\nAli Mansour$/);
    await form.subjectSwitch.uncheck();
    // Switching the subject off rewrites the text: "in Math" goes and the sentence ends after
    // "Month". It is switched on again below, since the filed remark must carry the subject.
    await expect(form.notes).toHaveValue(/as the Student of the Month! /);
    await form.subjectSwitch.check();

    await form.fillSolution('Let her lead the next Math club session.');
    // Everything but the date is filled in, so this attempt is stopped in the form and no request
    // leaves the page.
    await form.submit();
    await expect(snackBar(page, 'Please fill all fields')).toBeVisible();
    expect(await requests(school, 'remarks_insert.php')).toHaveLength(0);

    await form.pickDate('2026-12-20');
    await form.submit();
    const dialog = page.getByRole('dialog', { name: 'Remarks' });
    await expect(dialog).toContainText('Added Successfully');
    await dialog.getByRole('button', { name: 'OK' }).click();

    const list = await RemarkListPage.shown(page);
    // Polled, because the list may still be loading when it first appears.
    await expect.poll(() => list.list.length()).toBe(before + 1);
    await expect(list.row('delighted to inform you that Sara Haddad').getByRole('img', { name: 'Unread' })).toBeVisible();
    // Asks the server directly, with the page's own session, to see how the remark was stored and
    // not just how it is drawn.
    const reply = await page.request.get('/school/api/check_remarks_read_status.php?main_id=1002');
    const filed = ((await reply.json()) as { announcements: Record<string, unknown>[] }).announcements.find((row) => String(row.note).includes('Student of the Month in Math'));
    // The date picked as 2026-12-20 is stored as "20 December, 2026", and the remark starts out
    // unread.
    expect(filed).toMatchObject({ subject: 'Math', period: '0', date: '20 December, 2026', source: 'note', is_read: false, teacher: 'Ali Mansour' });
  });

  test('a parent opens an unread remark: it is marked read once and the badge drops', async ({ page, school }) => {
    const home = await parentHome(page);
    // The starting figure matters: one remark is read in this test, so the badge must end at 2.
    await expect.poll(() => home.remarksBadge('Omar Haddad')).toBe('3');
    const omar = await remarksOf(home, 'Omar Haddad');
    const remark = await omar.open('Forgot the Math homework.');
    await expect(page.getByRole('main').getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
    await expect(remark.paragraphs).toHaveText(['Forgot the Math homework.']);
    const marks = await requests(school, 'mark_as_read_remarks.php');
    // Exactly one mark is sent for the opened remark, under Omar's number.
    expect(marks).toHaveLength(1);
    expect(marks[0].body).toMatchObject({ user_id: '1001' });

    const list = await remark.back();
    await expect(list.row('Forgot the Math homework.').getByRole('img', { name: 'Read' })).toBeVisible();
    const split = await list.open('Omar led his group');
    await expect(split.paragraphs).toHaveText(['Omar led his group while they prepared for the science fair.', 'He shared out the tasks fairly and kept everyone on time.']);
    // The second remark was opened without another mark being sent, so the count stays at one.
    expect(await requests(school, 'mark_as_read_remarks.php')).toHaveLength(1);
    // The first step returns from the remark to the list, the second from the list to the home
    // page, where the badge is.
    await (await split.back()).back();
    await home.loaded();
    await expect.poll(() => home.remarksBadge('Omar Haddad')).toBe('2');
  });

  test('a read mark that gets no answer opens nothing and shows no message', async ({ page, school }) => {
    const omar = await remarksOf(await parentHome(page), 'Omar Haddad');
    // No number of times is given, so the failure isn't limited to the first attempt.
    await school.control('fault', { script: 'mark_as_read_remarks.php', networkError: true });
    // A plain click and not the model's open(), since no remark page is expected to appear.
    await omar.row('Forgot the Math homework.').click();
    // Waits until the server has logged the attempt; otherwise the next tap could come before the
    // first had even been sent.
    await expect.poll(async () => (await requests(school, 'mark_as_read_remarks.php')).length).toBeGreaterThan(0);
    // A second tap is taken only once the first has ended, so any message of the first is up by now;
    // counted at once: a retrying check would only wait for a message to time out.
    const read = await omar.open('School photo day');
    expect(await page.getByRole('alert', { includeHidden: true }).count()).toBe(0);
    const list = await read.back();
    // The failed mark left the remark unread, so it can still be marked on a later visit.
    await expect(list.row('Forgot the Math homework.').getByRole('img', { name: 'Unread' })).toBeVisible();
  });

  test('the supervisor corrects a remark, is told of a refusal, and deletes it', async ({ page, school }) => {
    const sara = await saraAsSupervisor(page);
    const remark = await sara.open('Sara read her story');
    let editor = await remark.openEdit();
    // The text holds a backslash and the letter n, not a line break. The remark page turns that
    // pair into a new paragraph, as the next check shows.
    await editor.text.fill('Sara now reads every evening.\\nShe chose the next class book.');
    await editor.update.click();
    await expect(remark.paragraphs).toHaveText(['Sara now reads every evening.', 'She chose the next class book.']);

    // The refusal comes in the body as success:false, and its message is shown behind a fixed
    // opening.
    await school.control('fault', { script: 'remark_update.php', body: '{"success":false,"message":"The remark is locked"}', times: 1 });
    editor = await remark.openEdit();
    await editor.text.fill('A change that is refused');
    await editor.update.click();
    await expect(snackBar(page, 'Error updating remark: Exception: The remark is locked')).toBeVisible();
    // The editor stays open with the text in it and the button enabled, so the change can be sent
    // again.
    await expect(editor.text).toHaveValue('A change that is refused');
    await expect(editor.update).toBeEnabled();

    await editor.delete.click();
    await expect(editor.dialog).toContainText('Are you sure you want to delete this remark?');
    await editor.dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(editor.dialog).toBeHidden();
    // Cancel must end the matter in the page: up to here no delete has reached the server.
    expect(await requests(school, 'remark_delete.php')).toHaveLength(0);
    await editor.delete.click();
    await editor.dialog.getByRole('button', { name: 'Delete' }).click();

    const list = await RemarkListPage.shown(page);
    await expect(list.addRemark).toBeVisible();
    await expect(list.rows.first()).toBeVisible();
    // The add button and a first row are awaited before this, so that a list still loading isn't
    // taken for one without the remark.
    await expect(list.row('Sara now reads every evening.')).toHaveCount(0);
  });
});

test.describe('the calendar of all remarks', () => {
  // Four rows, each expected in a colour of its own. They mix two date forms and a null with empty
  // solutions, so the calendar must cope with all of these.
  const ROWS = [
    { nid: '1', name: 'Yousef Nasser', teacher: 'Happy Kids Club', grade: 'Grade 7A', note: 'Won the chess cup of the club.', solution: null, date: '03 March, 2026' },
    { nid: '2', name: 'Maya Nasser', teacher: 'Nadia Karim', grade: 'Grade 4B', note: 'Her attendance needs attention. Call 0791-234-567.', solution: '', date: '2026-03-05' },
    { nid: '3', name: 'Karim Aziz', teacher: 'Ali Mansour', grade: 'Grade 7A', note: 'His behavior improved.\\nSee https://belmora.school/rules', solution: '', date: '05 March, 2026' },
    { nid: '4', name: 'Dana Khoury', teacher: 'Nadia Karim', grade: 'Grade 4B', note: 'A fine model of the water cycle.', solution: '', date: '10 March, 2026' },
  ];
  // Asks the browser for the colour as drawn, so it doesn't matter which style rule set it.
  const background = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);

  test('shows a week of coloured remarks, moves by weeks, opens a remark and lists them by month', async ({ page, school }) => {
    // Months count from 0, so this is 5 March 2026. It is set before the sign-in, so the calendar
    // opens on the week of the rows.
    await page.clock.setFixedTime(new Date(2026, 2, 5, 10, 0));
    const picker = await supervisorPicker(page);
    // Stays in force for the whole test, so a calendar that loads again still gets the same four
    // rows.
    await school.control('fault', { script: 'remarks_all_supervisor.php', body: JSON.stringify(ROWS) });
    const calendar = await RemarksCalendarPage.open(picker);
    await expect(calendar.view('Month')).toHaveAttribute('aria-pressed', 'true');
    expect((await requests(school, 'remarks_all_supervisor.php'))[0].query).toEqual({ tid: '301' });

    await expect(calendar.day('March 1, 2026')).toBeVisible();
    // Although the view is called Month, it shows one week: 1 March is there and 8 March is not.
    await expect(calendar.day('March 8, 2026')).toHaveCount(0);
    // "2026-03-05" and "05 March, 2026" fall on the same day, so both rows are listed under it.
    await expect(calendar.agendaItems).toHaveText(['Maya Nasser  -  Nadia Karim\nGrade 4B', 'Karim Aziz  -  Ali Mansour\nGrade 7A']);
    expect(await background(calendar.agendaItems.nth(0))).toBe('rgb(183, 28, 28)');
    expect(await background(calendar.agendaItems.nth(1))).toBe('rgb(183, 95, 17)');

    await calendar.main.getByRole('button', { name: 'Next week' }).click();
    await expect(calendar.day('March 10, 2026')).toBeVisible();
    await calendar.selectDay('March 10, 2026');
    expect(await background(calendar.agendaItems.first())).toBe('rgb(13, 71, 161)');
    // Swiping right goes back a week and swiping left goes forward, the same moves as the two
    // buttons.
    await calendar.swipe('right');
    await expect(calendar.day('March 3, 2026')).toBeVisible();
    await calendar.swipe('left');
    await expect(calendar.day('March 10, 2026')).toBeVisible();
    await calendar.main.getByRole('button', { name: 'Previous week' }).click();
    await expect(calendar.day('March 3, 2026')).toBeVisible();

    await calendar.selectDay('March 3, 2026');
    expect(await background(calendar.agendaItems.first())).toBe('rgb(27, 94, 32)');
    await calendar.agendaItems.first().click();
    await expect(page.getByRole('main').getByRole('heading', { name: 'Happy Kids Club' })).toBeVisible();
    await expect(page.getByRole('main').getByText('Yousef Nasser')).toBeVisible();
    // The stored "03 March, 2026" is shown without its comma.
    await expect(page.getByRole('main').getByText('Assigned: 03 March 2026')).toBeVisible();
    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();

    // The day is chosen again after each return, so the test doesn't depend on the calendar
    // keeping it.
    await calendar.selectDay('March 5, 2026');
    await calendar.agendaItems.nth(1).click();
    const note = page.getByRole('main').getByRole('region', { name: 'Remark' });
    // Here the backslash and n stay visible as two characters, unlike on the remark page, where
    // they split the text.
    await expect(note).toHaveText('His behavior improved.\\nSee https://belmora.school/rules');
    await expect(note.getByRole('link', { name: 'https://belmora.school/rules' })).toHaveAttribute('href', 'https://belmora.school/rules');
    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
    await calendar.selectDay('March 5, 2026');
    await calendar.agendaItems.first().click();
    // A phone number in the text becomes a link; its dashes are shown but left out of the number
    // to dial.
    await expect(page.getByRole('main').getByRole('link', { name: '0791-234-567' })).toHaveAttribute('href', 'tel:0791234567');
    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();

    await calendar.view('Schedule').click();
    const schedule = page.getByRole('main').getByRole('region', { name: 'Schedule' });
    await expect(schedule.getByRole('heading', { name: 'March 2026' })).toBeVisible();
    // Weeks run from Sunday to Saturday, and 8 March 2026 is a Sunday.
    await expect(schedule.getByText('08 Mar - 14 Mar, 26')).toBeVisible();
    // One button for each of the four rows, whatever week they fall in.
    await expect(schedule.getByRole('button')).toHaveCount(4);

    // Leaving the schedule keeps the app drawn: back to the month, then back out of the page.
    await calendar.view('Month').click();
    await expect(calendar.day('March 1, 2026')).toBeVisible();
    await calendar.view('Schedule').click();
    await expect(schedule.getByText('08 Mar - 14 Mar, 26')).toBeVisible();
    await calendar.main.getByRole('button', { name: 'Back' }).click();
    await expect(picker.viewAll).toBeVisible();
  });
});

test.describe('the calendar of all remarks, as the school holds them', () => {
  test('a busy day draws three dots and lists every remark; a remark without a writer names Administration', async ({ page, school }) => {
    await page.clock.setFixedTime(new Date(2026, 2, 12, 10, 0));
    // Five remarks on one day, the second without a writer. The index gives each its number and
    // its note, so index 1 becomes "Remark 2".
    const rows = ['Nadia Karim', '', 'Ali Mansour', 'Huda Saleh', 'Nadia Karim'].map((teacher, index) => ({
      nid: String(index + 1),
      name: 'Sam Lee',
      teacher,
      grade: 'Grade 7A',
      note: `Remark ${index + 1}`,
      solution: null,
      date: '12 March, 2026',
    }));
    const picker = await supervisorPicker(page);
    await school.control('fault', { script: 'remarks_all_supervisor.php', body: JSON.stringify(rows) });
    const calendar = await RemarksCalendarPage.open(picker);
    expect(await requests(school, 'remarks_all_supervisor.php')).toHaveLength(1);
    await expect(calendar.agendaItems).toHaveCount(5);
    // Five remarks are drawn as three dots at most. The inner await fetches the locator, the outer
    // one waits for the count.
    await expect(await calendar.dots('March 12, 2026')).toHaveCount(3);
    // A text such as "+2" for the rest must not be seen; the check passes whether it is hidden or
    // absent.
    await expect((await calendar.cell('March 12, 2026')).getByText(/^\+/)).toBeHidden();
    // The empty writer is replaced by "Administration" both here and on the opened remark.
    await expect(calendar.agendaItems.nth(1)).toHaveText('Sam Lee  -  Administration\nGrade 7A');
    await calendar.agendaItems.nth(1).click();
    await expect(page.getByRole('main').getByRole('heading', { name: 'Administration' })).toBeVisible();
    await expect(page.getByRole('main').getByRole('region', { name: 'Remark' })).toHaveText('Remark 2');
  });

  test('saved analyses are listed with the written remarks', async ({ page }) => {
    const calendar = await RemarksCalendarPage.open(await supervisorPicker(page));
    await calendar.view('Schedule').click();
    const schedule = page.getByRole('main').getByRole('region', { name: 'Schedule' });
    const omar = schedule.getByRole('button').filter({ hasText: 'Omar Haddad' }).filter({ hasText: 'Administration' });
    // An entry without a writer would read as a dash followed directly by the grade, so none may
    // match this.
    await expect(schedule.getByRole('button').filter({ hasText: /-\s+Grade/ })).toHaveCount(0);
    // Omar has two entries under this name, a written remark and a saved analysis. Their order
    // isn't relied on, so both are opened and the texts compared afterwards.
    await expect(omar).toHaveCount(2);
    const notes: string[] = [];
    for (let index = 0; index < 2; index++) {
      await omar.nth(index).click();
      notes.push(await page.getByRole('main').getByRole('region', { name: 'Remark' }).innerText());
      await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
      // The schedule is chosen again after each return, as the next entry is clicked there.
      await calendar.view('Schedule').click();
    }
    // An analysis is shown here in its stored form, as JSON with insert entries, and that is how
    // it is told from the written remark.
    expect(notes).toEqual(expect.arrayContaining([expect.stringContaining('School photo day'), expect.stringContaining('"insert":"Remarks analysis of Omar Haddad"')]));
  });
});

test.describe('saved analyses', () => {
  test('the supervisor answers an analysis with a solution and saves each on its own', async ({ page, school }) => {
    const sara = await saraAsSupervisor(page);
    await sara.row('Remarks analysis of Sara Haddad').click();
    let analysis = await SavedAnalysisPage.shown(page);
    await expect(analysis.editor('Analysis')).toContainText('Teachers describe her as "a confident reader"');
    await expect(page.getByRole('main').locator('.ql-toolbar')).toHaveCount(0);
    await expect(analysis.editor('Analysis')).toHaveAttribute('data-placeholder', 'Enter analysis here...');
    await expect(analysis.editor('Solution')).toHaveAttribute('data-placeholder', 'Enter solution here...');
    await expect(analysis.editor('Solution')).toContainText('Plan for the next month');
    // The solution keeps its formatting: a heading and bold text come back as elements and not as
    // plain words.
    await expect(analysis.editor('Solution').locator('h2')).toHaveText('Plan for the next month');
    await expect(analysis.editor('Solution').locator('strong')).toHaveText('every Thursday');

    await analysis.typeAtEnd('Solution', ' Call the family on Sunday.');
    await analysis.save('Solution').click();
    await expect(snackBar(page, 'Solution saved successfully')).toBeVisible();
    await analysis.back();
    // Opened anew from the list, so the added sentence must come from the server and not from the
    // editor.
    await sara.row('Remarks analysis of Sara Haddad').click();
    analysis = await SavedAnalysisPage.shown(page);
    await expect(analysis.editor('Solution')).toContainText('Call the family on Sunday.');

    // Left unsaved on purpose of the check: saving the analysis next to it must neither send this
    // text nor wipe it from its editor.
    await analysis.typeAtEnd('Solution', ' Not saved yet.');
    await analysis.typeAtEnd('Analysis', ' Reviewed in class.');
    await analysis.save('Analysis').click();
    await expect(snackBar(page, 'Analysis saved successfully')).toBeVisible();
    await expect(analysis.editor('Analysis')).toContainText('Reviewed in class.');
    await expect(analysis.editor('Solution')).toContainText('Not saved yet.');
    const saved = await requests(school, 'remarks_save_analysis.php');
    // Only the second save went to this script, so the earlier one for the solution didn't touch
    // the analysis.
    expect(saved).toHaveLength(1);
    // The note is sent as a JSON list of editor operations, so it is parsed before the typed words
    // are looked for.
    expect(JSON.parse(saved[0].body.note) as unknown[]).toEqual(expect.arrayContaining([expect.objectContaining({ insert: expect.stringContaining('Reviewed in class.') })]));

    await analysis.back();
    await school.control('fault', { script: 'remarks_get_single_analysis.php', status: 500, body: '{"error":"Busy"}', times: 1 });
    await sara.row('Remarks analysis of Sara Haddad').click();
    await expect(page.getByRole('main').getByRole('heading', { name: 'Error Loading Data' })).toBeVisible();
    // The page reports the status code; the text in the body of the reply isn't what is shown
    // here.
    await expect(page.getByRole('main').getByText('Exception: Server returned status code: 500')).toBeVisible();
    await page.getByRole('main').getByRole('button', { name: 'Retry' }).click();
    await expect(new SavedAnalysisPage(page).editor('Analysis')).toContainText('Reviewed in class.');
  });

  test('the supervisor prints an archived analysis with its solution, edits included', async ({ page }) => {
    const sara = await saraAsSupervisor(page);
    await sara.row('Remarks analysis of Sara Haddad').click();
    const analysis = await SavedAnalysisPage.shown(page);
    await expect(analysis.editor('Solution')).toContainText('Plan for the next month');
    // Typed but not saved, to see that going to the print preview and back doesn't lose it.
    await analysis.typeAtEnd('Solution', ' Not saved yet.');
    await analysis.generatePdf.click();
    const preview = await PrintPreviewPage.shown(page);
    await expect(preview.sheets.first()).toHaveAccessibleName(/^Sheet 1 of \d+, A4$/);
    await preview.back();
    // Waits for the analysis page to be back before its editors are read again.
    await SavedAnalysisPage.shown(page);
    await expect(analysis.save('Solution')).toBeVisible();
    await expect(analysis.editor('Solution')).toContainText('Not saved yet.');
  });

  test('the family reads the analysis alone, and an older plain-text one as text', async ({ page, school }) => {
    const home = await parentHome(page);
    const sara = await remarksOf(home, 'Sara Haddad');
    await sara.row('Remarks analysis of Sara Haddad').click();
    const analysis = await SavedAnalysisPage.shown(page);
    await expect(analysis.card('Analysis')).toContainText('Teachers describe her as "a confident reader"');
    // The family gets the analysis without the solution, and with no way to print, save or enlarge
    // it.
    await expect(analysis.card('Solution')).toHaveCount(0);
    await expect(analysis.generatePdf).toHaveCount(0);
    await expect(page.getByRole('main').getByRole('button', { name: 'Save' })).toHaveCount(0);
    await expect(page.getByRole('main').getByRole('button', { name: 'Full Screen' })).toHaveCount(0);
    await expect(page.getByRole('main').locator('.ql-toolbar')).toHaveCount(0);
    await analysis.back();
    await sara.row('Analysis Report').click();
    // This older analysis is plain text and not a list of editor operations, and must still be
    // readable.
    await expect((await SavedAnalysisPage.shown(page)).card('Analysis')).toContainText('Sara settled well into Grade 4B and reads above her level.');
    await analysis.back();

    // An empty analysis with a null solution: the page has to open with its placeholder and not
    // with an error.
    await school.control('fault', { script: 'remarks_get_single_analysis.php', body: '{"success":true,"analysis":"","solution":null}', times: 1 });
    await sara.row('Remarks analysis of Sara Haddad').click();
    await SavedAnalysisPage.shown(page);
    await expect(analysis.editor('Analysis')).toHaveText('');
    await expect(analysis.editor('Analysis')).toHaveAttribute('data-placeholder', 'Enter analysis here...');
    // One fetch for each of the three openings, the replaced reply included, so nothing was taken
    // from an earlier visit.
    expect(await requests(school, 'remarks_get_single_analysis.php')).toHaveLength(3);
  });
});

test.describe('the AI analysis', () => {
  test('the supervisor has a student’s remarks analysed, formats the report and archives it', async ({ page, school }) => {
    const sara = await saraAsSupervisor(page);
    const before = await sara.list.length();
    // Stands in for the AI's answer. The delay of 800 ms leaves time to see the waiting text, and
    // the blank lines and asterisks around the heading show whether the answer is tidied up.
    await school.control('fault', { script: 'outside/ai', delayMs: 800, times: 1, status: 200, body: JSON.stringify({ candidates: [{ content: { parts: [{ text: '\n\n**TRENDS AND PROGRESS**\nSara reads with growing confidence.\n\n' }] } }] }) });
    const sheet = await AnalysisSheet.open(sara);
    await expect(sheet.root.getByText('Artificial intelligence is Analyzing Student remarks...')).toBeVisible();
    await expect(sheet.editor.locator('h1')).toHaveText('Analysis Report for Sara Haddad');
    await expect(sheet.editor).toContainText(/Generated: [A-Z][a-z]+ \d{2}, \d{4}/);
    await expect(sheet.editor).toContainText('TRENDS AND PROGRESS');
    // The heading's words stay while the asterisks that marked it are removed.
    await expect(sheet.editor).not.toContainText('**');
    await expect(sheet.editor).toHaveAttribute('data-placeholder', 'Analysis content...');
    await expect(sheet.root.getByRole('button', { name: 'Full Screen' })).toHaveCount(0);
    // The editor takes the rest of the sheet, down to its bottom edge.
    const sheetBox = await sheet.root.boundingBox();
    const editorBox = await sheet.root.locator('.ql-container').boundingBox();
    // The gap between the two bottom edges: a sheet ending at 800 and an editor ending at 780 give
    // 20, which passes. A missing box makes the value null, and that fails the comparison.
    expect(sheetBox && editorBox && sheetBox.y + sheetBox.height - (editorBox.y + editorBox.height)).toBeLessThan(24);

    const asked = await requests(school, 'outside/ai/v1beta/models/gemini-pro:generateContent');
    // One call for one analysis, so opening the sheet doesn't ask twice.
    expect(asked).toHaveLength(1);
    const prompt = JSON.stringify(asked[0].body);
    // The prompt must carry the earlier analyses and the student's figures, not just the remarks.
    // Only the labels are checked, as the numbers depend on the data.
    for (const part of ['Previous Analyses Summary:', 'Student Information Analysis Request for Sara Haddad', '- Absences: ', '- Total Communications: ']) expect(prompt).toContain(part);

    // The report starts out without its toolbar, which comes with Edit, so the formatting below
    // has to follow that click.
    await expect(sheet.root.locator('.ql-toolbar')).toBeHidden();
    await sheet.button('Edit').click();
    await expect(sheet.root.locator('.ql-toolbar')).toBeVisible();
    // A double click selects one word of the sentence, and the shortcut makes just that word bold,
    // hence the single strong element.
    await sheet.editor.getByText('Sara reads with growing confidence.').dblclick();
    await page.keyboard.press('Control+b');
    await expect(sheet.editor.locator('strong')).toHaveCount(1);
    await sheet.button('Done editing').click();

    await sheet.button('Archive').click();
    await expect(snackBar(page, 'Analysis saved successfully')).toBeVisible();
    const filed = await requests(school, 'remarks_analysis_insert.php');
    expect(filed[0].body).toMatchObject({ stid: '1002', teacher: 'Administration', subject: 'Analysis Report', pid: 'parent_1002', name: 'Sara Haddad' });
    // The bold word reaches the server, so the formatting is stored along with the text.
    expect(filed[0].body.note).toContain('"bold":true');
    // Archiving leads on to the print preview, and going back from it returns to the open sheet.
    const preview = await PrintPreviewPage.shown(page);
    await expect(preview.sheets.first()).toHaveAccessibleName(/^Sheet 1 of \d+, A4$/);
    await preview.back();

    // Emptied, down to its heading's line, the report shows the placeholder.
    await sheet.editor.click();
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Delete');
    await expect(sheet.editor).toHaveText('');
    // The placeholder is drawn by CSS in front of the content, so the text check above can't see
    // it. The quotes belong to the value that the browser reports.
    expect(await sheet.editor.evaluate((editor) => getComputedStyle(editor, '::before').content)).toBe('"Analysis content..."');
    await sheet.button('Close').click();
    // The sheet has to be closed before the list behind it is counted; it now holds the archived
    // report as one more row.
    await expect.poll(() => sara.list.length()).toBe(before + 1);
  });

  test('an empty or failing answer shows its error and cannot be archived', async ({ page, school }) => {
    const sara = await saraAsSupervisor(page);
    // A successful status with no candidates in it must still count as a failure.
    await school.control('fault', { script: 'outside/ai', status: 200, body: '{"candidates":[]}', times: 1 });
    let sheet = await AnalysisSheet.open(sara);
    await expect(sheet.editor).toHaveText('Error: Failed to generate analysis');
    await expect(snackBar(page, 'Failed to generate analysis')).toBeVisible();
    // With Archive disabled the error text in the editor can't be filed as if it were a report.
    await expect(sheet.button('Archive')).toBeDisabled();
    await sheet.button('Close').click();

    // The reason shown is the message inside the error object of the reply, not its code or status
    // name.
    await school.control('fault', { script: 'outside/ai', status: 503, body: '{"error":{"code":503,"message":"The model is overloaded.","status":"UNAVAILABLE"}}', times: 1 });
    sheet = await AnalysisSheet.open(sara);
    await expect(sheet.editor).toHaveText('Error: Error generating analysis: The model is overloaded.');
    await expect(snackBar(page, 'Error generating analysis: The model is overloaded.')).toBeVisible();
    await expect(sheet.button('Archive')).toBeDisabled();
    // After both failures nothing has been filed for the student.
    expect(await requests(school, 'remarks_analysis_insert.php')).toHaveLength(0);
  });
});
