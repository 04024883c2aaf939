import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage, type LoggedRequest } from './home_pages';
import { signInAs } from './pages';
import { RemarkListPage, RemarksPickerPage } from './remarks_pages';
import type { Page } from '@playwright/test';

async function requests(school: SchoolServer, script: string): Promise<LoggedRequest[]> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.script === script);
}

async function supervisorPicker(page: Page): Promise<RemarksPickerPage> {
  await signInAs(page, 'supervisor');
  return RemarksPickerPage.open(page);
}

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
  return RemarkListPage.shown(home.page);
}

const snackBar = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('remarks', () => {
  test('the supervisor finds a student of a class by name', async ({ page, school }) => {
    const picker = await supervisorPicker(page);
    await expect(picker.viewAll).toBeVisible();
    const students = await picker.openClass('Grade 4B');
    await expect(students.count(3)).toBeVisible();
    await expect(students.search).toBeVisible();

    await students.search.fill('na');
    await expect(students.cards).toHaveText([/^1Dana KhouryGrade 4B/, /^2Maya NasserGrade 4B/]);
    await expect(students.count(2)).toBeVisible();
    const maya = await students.openCard(1);
    await expect(maya.main.getByText('No Remarks for Maya Nasser Yet!')).toBeVisible();
    await maya.back();

    await students.search.fill('zz');
    await expect(page.getByRole('main').getByText('No Students Found')).toBeVisible();
    await expect(students.count(0)).toBeVisible();

    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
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
    await expect(analysis.getByRole('img', { name: /^(Read|Unread)$/ })).toHaveCount(0);
    await omar.back();

    const long = `${'Sara keeps a tidy reading log and '.repeat(4)}shares it every week.`;
    await school.control('fault', {
      script: 'check_remarks_read_status.php',
      body: JSON.stringify({ announcements: [{ nid: '77', teacher: 'Ali Mansour', note: long, date: '05 March, 2025', is_read: false, source: 'note' }], read_count: 0 }),
      times: 1,
    });
    const sara = await remarksOf(home, 'Sara Haddad');
    await expect(sara.rows).toHaveCount(1);
    await expect(sara.row('Ali Mansour').getByText(long.slice(0, 100), { exact: true })).toBeVisible();
    await sara.back();

    await school.control('fault', { script: 'check_remarks_read_status.php', body: '{"announcements":[],"read_count":0}', times: 1 });
    const empty = await remarksOf(home, 'Sara Haddad');
    await expect(empty.main.getByText('No Remarks for Sara Haddad Yet!')).toBeVisible();
  });

  test('the supervisor writes a remark for Sara from a template', async ({ page, school }) => {
    const sara = await saraAsSupervisor(page);
    const before = await sara.rows.count();
    const form = await sara.add();
    await expect(page.getByRole('main').getByRole('heading', { name: 'Quick Templates' })).toBeVisible();
    await form.choose('Select Category', 'Positive Feedback');
    await form.choose('Select Template', 'Student of the Month');
    await form.subjectSwitch.check();
    await form.choose('Select Subject', 'Math');
    await expect(form.notes).toHaveValue(/Sara Haddad has been recognized as the Student of the Month in Math!/);
    await expect(form.notes).toHaveValue(/celebrating her outstanding achievement/);
    await expect(form.notes).toHaveValue(/\nAli Mansour$/);
    await form.subjectSwitch.uncheck();
    await expect(form.notes).toHaveValue(/as the Student of the Month! /);
    await form.subjectSwitch.check();

    await form.fillSolution('Let her lead the next Math club session.');
    await form.submit();
    await expect(snackBar(page, 'Please fill all fields')).toBeVisible();
    expect(await requests(school, 'remarks_insert.php')).toHaveLength(0);

    await form.pickDate('2026-12-20');
    await form.submit();
    const dialog = page.getByRole('dialog', { name: 'Remarks' });
    await expect(dialog).toContainText('Added Successfully');
    await dialog.getByRole('button', { name: 'OK' }).click();

    const list = await RemarkListPage.shown(page);
    await expect(list.rows).toHaveCount(before + 1);
    await expect(list.row('delighted to inform you that Sara Haddad').getByRole('img', { name: 'Unread' })).toBeVisible();
    const reply = await page.request.get('/school/api/check_remarks_read_status.php?main_id=1002');
    const filed = ((await reply.json()) as { announcements: Record<string, unknown>[] }).announcements.find((row) => String(row.note).includes('Student of the Month in Math'));
    expect(filed).toMatchObject({ subject: 'Math', period: '0', date: '20 December, 2026', source: 'note', is_read: false, teacher: 'Ali Mansour' });
  });

  test('a parent opens an unread remark: it is marked read once and the badge drops', async ({ page, school }) => {
    const home = await parentHome(page);
    await expect.poll(() => home.remarksBadge('Omar Haddad')).toBe('3');
    const omar = await remarksOf(home, 'Omar Haddad');
    const remark = await omar.open('Forgot the Math homework.');
    await expect(page.getByRole('main').getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
    await expect(remark.paragraphs).toHaveText(['Forgot the Math homework.']);
    const marks = await requests(school, 'mark_as_read_remarks.php');
    expect(marks).toHaveLength(1);
    expect(marks[0].body).toMatchObject({ user_id: '1001' });

    const list = await remark.back();
    await expect(list.row('Forgot the Math homework.').getByRole('img', { name: 'Read' })).toBeVisible();
    const split = await list.open('Omar led his group');
    await expect(split.paragraphs).toHaveText(['Omar led his group while they prepared for the science fair.', 'He shared out the tasks fairly and kept everyone on time.']);
    expect(await requests(school, 'mark_as_read_remarks.php')).toHaveLength(1);
    await (await split.back()).back();
    await home.loaded();
    await expect.poll(() => home.remarksBadge('Omar Haddad')).toBe('2');
  });

  test('the supervisor corrects a remark, is told of a refusal, and deletes it', async ({ page, school }) => {
    const sara = await saraAsSupervisor(page);
    const remark = await sara.open('Sara read her story');
    let editor = await remark.openEdit();
    await editor.text.fill('Sara now reads every evening.\\nShe chose the next class book.');
    await editor.update.click();
    await expect(remark.paragraphs).toHaveText(['Sara now reads every evening.', 'She chose the next class book.']);

    await school.control('fault', { script: 'remark_update.php', body: '{"success":false,"message":"The remark is locked"}', times: 1 });
    editor = await remark.openEdit();
    await editor.text.fill('A change that is refused');
    await editor.update.click();
    await expect(snackBar(page, 'Error updating remark: Exception: The remark is locked')).toBeVisible();
    await expect(editor.text).toHaveValue('A change that is refused');
    await expect(editor.update).toBeEnabled();

    await editor.delete.click();
    await expect(editor.dialog).toContainText('Are you sure you want to delete this remark?');
    await editor.dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(editor.dialog).toBeHidden();
    expect(await requests(school, 'remark_delete.php')).toHaveLength(0);
    await editor.delete.click();
    await editor.dialog.getByRole('button', { name: 'Delete' }).click();

    const list = await RemarkListPage.shown(page);
    await expect(list.addRemark).toBeVisible();
    await expect(list.rows.first()).toBeVisible();
    await expect(list.row('Sara now reads every evening.')).toHaveCount(0);
  });
});
