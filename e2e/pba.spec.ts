/*
 * Drives the PBA tab in a browser as a teacher and as a supervisor, checking both what the screen
 * shows and what the school server logged. Tests sign in first, open the tab through PbaRecordsTab
 * and go on with the card or form model it hands back. The expected figures rest on records the
 * server already holds: Grade 7A starts with two, and Omar Haddad stands at 40.0% in PBA 1. Faults
 * are set just before the action that should meet them and last for one call, so the next try gets
 * a real answer.
 */
import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage, type LoggedRequest } from './home_pages';
import { signInAs } from './pages';
import { PbaRecordsTab } from './pba_pages';
import { RemarkListPage } from './remarks_pages';
import { WindowedListModel } from './windowed';

/**
 * Reads the server's own log, so a test can tell what was sent apart from what is drawn. The cast
 * is unchecked: a changed log shape shows up only where a field is read.
 */
async function requests(school: SchoolServer): Promise<LoggedRequest[]> {
  return (await school.control('requests', undefined, 'GET')) as LoggedRequest[];
}

test.describe('PBA', () => {
  test('the teacher enters a class’s scores under the next number and finds the record', async ({ page, school }) => {
    await signInAs(page, 'teacher');
    const records = await PbaRecordsTab.open(page);
    await expect(records.main.getByRole('heading', { name: 'My PBA Records' })).toBeVisible();
    await expect(records.main.getByText('Welcome to PBA Records')).toBeVisible();
    await expect(records.search).toBeVisible();
    // Read before a filter is chosen, so the log covers just the opening of the tab. Comparing the
    // whole list fails on a second call as well as on another script of the same folder.
    expect((await requests(school)).filter((r) => r.script.startsWith('student_pba/')).map((r) => r.script)).toEqual(['student_pba/get_teacher_pba.php']);

    await records.choose('Grade', 'Grade 7A');
    await expect(records.records).toHaveCount(2);

    const form = await records.addPba();
    await form.choose('Class', 'Grade 7A');
    await form.choose('Subject', 'Math');
    // The number follows the two records counted above, and the heading moves on to PBA 4 once
    // this one is saved.
    await expect(form.number).toHaveText('PBA 3');
    await form.maxScore.fill('20');
    // Each fill replaces the last entry: 25 is above the maximum of 20, -1 is below zero and abc
    // is no number. The limit is shown with one decimal though it was typed as 20.
    for (const [typed, message] of [['25', 'Cannot exceed 20.0'], ['-1', 'Cannot be negative'], ['abc', 'Invalid number']]) {
      await form.score('Omar Haddad').fill(typed);
      await expect(form.main.getByText(message)).toBeVisible();
    }
    // Without a maximum a score can't be judged, so even a plain 8 brings up a message. Several
    // rows may show it, hence the first() below.
    await form.maxScore.fill('');
    await form.score('Omar Haddad').fill('8');
    await expect(form.main.getByText('Set max score first').first()).toBeVisible();
    await form.maxScore.fill('20');
    // Omar's 8 fits within 20 again, but the other three students have no score yet, so Save stays
    // disabled until the next line fills them.
    await expect(form.save).toBeDisabled();
    for (const [name, score] of [['Yousef Nasser', '11'], ['Karim Aziz', '19'], ['Tala Suleiman', '16']]) await form.score(name).fill(score);
    await form.save.click();
    await expect(page.getByText('Grades saved successfully')).toBeVisible();
    // A successful save empties the form for the next record: the number rises, the score rows go
    // and the maximum is blank.
    await expect(form.number).toHaveText('PBA 4');
    await expect(form.score('Omar Haddad')).toHaveCount(0);
    await expect(form.maxScore).toHaveValue('');

    await form.back();
    await expect(records.records).toHaveCount(3);
    const saved = await records.record('PBA 3').open();
    // 8 out of 20 is 40.0%, which lands in the band below 50%.
    await expect(saved.band('Failed Students (Below 50%)')).toContainText('Omar Haddad (40.0%)');
  });

  test('filters the records and opens one on its figures', async ({ page, school }) => {
    // The fixture is named so that the test requests it, though nothing is called on it here; void
    // marks it as used.
    void school;
    await signInAs(page, 'teacher');
    const records = await PbaRecordsTab.open(page);
    await records.choose('Grade', 'Grade 7A');
    const card = records.record('PBA 1');
    await expect(card.card).toContainText('Math - 67.5%');
    await expect(card.card).toContainText('Nadia Karim - Grade 7A');
    // Just the shape of the two dates is checked, as their values are not fixed in this test.
    await expect(card.card).toContainText(/Assesment: \d{4}-\d{2}-\d{2}/);
    await expect(card.card).toContainText(/Marks: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    const average = card.card.getByText('67.5%').first();
    expect(await average.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(33, 150, 243)');

    await card.open();
    // The text is read without gaps between label and figure. The average fits the bands: 55, 40
    // and 95 add up to 190, so the fourth student has 80, and 270 / 4 is 67.5. Three of four pass,
    // and two of four are above 60%.
    await expect(card.statistics).toHaveText('Total Students4Class Average67.5%Passed3Failed1Above 60%50%');
    await expect(card.band('Focus Students (50-60%)')).toContainText('Yousef Nasser (55.0%)');
    await expect(card.band('Failed Students (Below 50%)')).toContainText('Omar Haddad (40.0%)');
    await expect(card.band('High Performing Students (60% and above)')).toContainText('Karim Aziz (95.0%)');
    await expect(card.card).toContainText('Passed3/4Failed1/4Above 60%50%');

    // Lower-case text still finds PBA 2, and the search is sent with Enter.
    await records.search.fill('pba 2');
    await records.search.press('Enter');
    await expect(records.records).toHaveCount(1);
    await expect(records.record('PBA 2').card).toBeVisible();

    // The label is 7 characters long, so slice(7, 17) cuts the day, such as 2026-11-02, from the
    // timestamp. A date input takes no other form, and the time after it would make the fill fail.
    const marks = (await records.record('PBA 2').card.getByText(/^Marks: /).innerText()).slice('Marks: '.length, 'Marks: '.length + 10);
    await records.search.fill('');
    await records.filters.getByLabel('Filter by marks date').fill(marks);
    await expect(records.records).toHaveCount(1);
    await expect(records.record('PBA 2').card).toBeVisible();

    await records.filters.getByRole('button', { name: 'Clear Filters' }).click();
    await expect(records.main.getByText('Welcome to PBA Records')).toBeVisible();
  });

  test('an opened card scrolled far away and back is still open', async ({ page, school }) => {
    void school;
    await signInAs(page, 'teacher');
    // Fifteen more records of Grade 4B's science, saved as the score entry saves them.
    for (let number = 2; number <= 16; number++) {
      // Three students share one exam name, so each post makes one record: fifteen posts plus the
      // one already there give the 16 counted below. The request uses the page's session, so the
      // sign-in must come first.
      const rows = [['1002', '9'], ['1005', '6'], ['1006', '3']].map(([stid, score]) => ({
        student_id: stid, score, max_score: '10', class_name: 'Grade 4B', subject: 'Science', teacher_name: 'Nadia Karim', exam: `PBA ${number}`, quiz_date: '2026-11-02',
      }));
      expect((await page.request.post('/school/api/student_pba/save_pba.php', { data: rows })).status()).toBe(200);
    }
    const records = await PbaRecordsTab.open(page);
    await records.choose('Grade', 'Grade 4B');
    // The list draws only part of its rows, so counting list items would fall short; the windowed
    // model works out the full length.
    const list = new WindowedListModel(records.main.getByRole('list', { name: 'PBA records' }));
    expect(await list.length()).toBe(16);
    const card = await records.record('PBA 16').open();
    await expect(card.card.getByRole('button', { expanded: true })).toBeVisible();

    await list.scrollToEnd();
    await expect(records.record('PBA 1').card).toBeVisible();
    // The opened card has left the page altogether, so its open state can't live in the element
    // and must be held elsewhere to survive the way back.
    await expect(card.card).toHaveCount(0);
    await list.scrollToStart();
    await expect(card.statistics).toBeVisible();
    await expect(card.card.getByRole('button', { expanded: true })).toBeVisible();
    // The neighbour is still closed, which shows that the open state belongs to one record and not
    // to the whole list.
    await expect(records.record('PBA 15').card.getByRole('button', { expanded: false })).toBeVisible();
  });

  test('a chip sends the parents one notice, which they find in the remarks', async ({ page, school }) => {
    const teacher = await signInAs(page, 'teacher');
    const records = await PbaRecordsTab.open(page);
    await records.choose('Grade', 'Grade 7A');
    const card = await records.record('PBA 1').open();
    await expect(card.chip('Karim Aziz')).toHaveAccessibleDescription('Notified');

    await card.chip('Omar Haddad').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Urgent Academic Alert for Omar Haddad');
    await expect(dialog).toContainText(/^.*URGENT: Omar Haddad has failed .* scoring 40\.0 out of 100 on the PBA \(PBA 1\)/);
    await expect(dialog.getByRole('textbox', { name: 'Intervention Plan' })).toHaveValue(/^Urgent Intervention Plan:\n1\. Schedule immediate parent-teacher meeting/);
    // The refusal is told by success:false in the body. It covers one call, so the second attempt
    // further down goes through.
    await school.control('fault', { script: 'student_pba/pba_insert_remarks.php', body: '{"success":false,"error":"Notices are closed today"}', times: 1 });
    await dialog.getByRole('button', { name: 'Send Notification' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Failed to send notification' })).toHaveText('Failed to send notification: Exception: Notices are closed today');
    // One logged call shows that a refused notice isn't sent again by itself; the chip stays
    // unnotified and can be tapped once more.
    expect((await requests(school)).filter((request) => request.script === 'student_pba/pba_insert_remarks.php')).toHaveLength(1);
    await expect(card.chip('Omar Haddad')).toHaveAccessibleDescription('Not notified');

    await card.chip('Omar Haddad').click();
    await dialog.getByRole('button', { name: 'Send Notification' }).click();
    await expect(page.getByText('Notification sent successfully')).toBeVisible();
    await expect(card.chip('Omar Haddad')).toHaveAccessibleDescription('Notified');
    // A notified chip opens no dialog and only says so, which keeps a family from getting the same
    // notice twice.
    await card.chip('Omar Haddad').click();
    await expect(page.getByText('Notification has already been sent')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The record is opened again under another filter, and the mark must still be there for Omar
    // alone.
    await records.choose('Teacher', 'Nadia Karim');
    const again = await records.record('PBA 1').open();
    await expect(again.chip('Omar Haddad')).toHaveAccessibleDescription('Notified');
    await expect(again.chip('Yousef Nasser')).toHaveAccessibleDescription('Not notified');

    const login = await teacher.logOut();
    await login.signIn('parent', 'parent123');
    const home = await new ParentHomePage(page).loaded();
    await home.remarks('Omar Haddad').click();
    const list = await RemarkListPage.shown(page);
    await expect(list.row(/URGENT: Omar Haddad has failed/)).toContainText('Nadia Karim');
  });

  test('the supervisor sees every staff member’s records, and a failed fetch offers a retry', async ({ page, school }) => {
    await signInAs(page, 'supervisor');
    const records = await PbaRecordsTab.open(page);
    await expect(records.main.getByRole('heading', { name: 'All PBA Records' })).toBeVisible();
    // The entry for all teachers is sorted in with the names and not put first: "Ali" comes before
    // "All", and both before "Nadia".
    expect(await records.options('Teacher')).toEqual(['Ali Mansour', 'All Teachers', 'Nadia Karim']);

    // Set after the tab is open, so that the fetch started by choosing a grade meets the fault.
    // Retry then gets the real records, written by two different teachers.
    await school.control('fault', { script: 'student_pba/get_all_pba.php', status: 500, times: 1 });
    await records.choose('Grade', 'Grade 4B');
    await expect(records.main.getByRole('alert')).toContainText('Error: ');
    await records.main.getByRole('button', { name: 'Retry' }).click();
    await expect(records.records).toHaveCount(2);
    await expect(records.main.getByText('Ali Mansour - Grade 4B')).toBeVisible();
    await expect(records.main.getByText('Nadia Karim - Grade 4B')).toBeVisible();
  });
});
