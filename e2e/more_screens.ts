// The screens behind the tabs: pages and dialogs a step or two further in, for every demo
// account (the teacher's and the principal's included), to walk as the tabs are walked.
import { expect, type Page } from '@playwright/test';
import { AttendancePickerPage } from './attendance_pages';
import { InboxPage } from './chat_pages';
import { FamilyTuition } from './fees_pages';
import { ParentHomePage } from './home_pages';
import { MarksPicker, ReportCardPage } from './marks_pages';
import { openNews } from './news_pages';
import { PbaRecordsTab } from './pba_pages';
import { StudentQuizListPage } from './quiz_pages';
import { TeacherHomePage } from './review_pages';
import { omar, openMessages, tab, tap, then, type Screen } from './screen_walk';
import { StaffQuizListPage } from './staff_quiz_pages';
import { ClassPickerPage } from './supervisor_homework_pages';
import { SupervisorHomePage } from './supervisor_pages';
import { LeaderboardPage } from './wordle_pages';

/**
 * One leg of the way to a screen. Page models often return the next model, which does not fit
 * `Promise<void>`; the entries below therefore write `void (await …)`, which waits for the model
 * and then drops it.
 */
type Step = (page: Page) => Promise<void>;

/**
 * Put last in a chain, this makes the walk end on the open dialog and not on the tap that asked
 * for it. `first()` is there because an expectation on a locator that matches two dialogs would
 * fail.
 */
const dialogShown: Step = async (page) => {
  await expect(page.getByRole('dialog').first()).toBeVisible();
};

/**
 * Goes class, subject, semester, table. The second argument of `pick` names the list the next
 * cards are looked for in, so "Subjects" and "Semesters" must equal the names on the page. Each
 * leg waits for its heading or, at the end, for the student total before it returns. The teacher
 * and the supervisor share this step, so both accounts need Grade 7A, Math and Semester 1.
 */
const marksTable: Step = async (page) => {
  const classes = await MarksPicker.openTab(page);
  const subjects = await classes.pick('Grade 7A', 'Subjects');
  const semesters = await subjects.pick('Math', 'Semesters');
  await semesters.openTable('Semester 1');
};

/**
 * Screens of the parent and student accounts. Where a model's own method ends the walk, its wait
 * counts as the arrival: `openNews` returns once the heading shows, and `ReportCardPage.open` once
 * the grid does. The latter already returns `Promise<void>`, so that entry needs no `void (await
 * …)`.
 */
const FAMILY: Screen[] = [
  { name: 'the news list', user: 'parent', reach: async (page) => void (await openNews(page)) },
  {
    name: 'the family fees',
    user: 'parent',
    // The inner `loaded()` comes before the click because the balance belongs to the loaded home.
    // The second one waits on the fees page, so the walk doesn't end on the home it has just left.
    reach: async (page) => {
      await (await new ParentHomePage(page).loaded()).balance.click();
      await new FamilyTuition(page).loaded();
    },
  },
  { name: 'a chat', user: 'parent', reach: omar(openMessages, async (page) => void (await new InboxPage(page).openChat('Nadia Karim'))) },
  {
    name: 'a report card',
    user: 'parent',
    reach: omar(tab('Report Card'), (page) => new ReportCardPage(page).open('Semester 1')),
  },
  { name: 'a lesson review', user: 'student', reach: omar(tab('Quiz'), async (page) => void (await new StudentQuizListPage(page).start('Ratios and Rates'))) },
  { name: 'a quiz result', user: 'student', reach: omar(tab('Quiz'), async (page) => void (await new StudentQuizListPage(page).viewResults('Fractions Review'))) },
  { name: 'the phone game', user: 'student', reach: omar(tab('Wordle'), async (page) => void (await new LeaderboardPage(page).play())) },
  { name: 'the school calendar', user: 'parent', reach: (page) => tap(page, 'School calendar') },
];

/**
 * An entry without `reach`, like the first, is the home itself, with nothing to walk to. `then`
 * strings several steps together: the new lesson sheet takes the tab, the tap on "Add lesson" and
 * the wait for the dialog, in that order.
 */
const TEACHER: Screen[] = [
  { name: 'the teacher home', user: 'teacher' },
  { name: 'the teacher inbox', user: 'teacher', reach: openMessages },
  { name: 'a staff chat', user: 'teacher', reach: then(openMessages, async (page) => void (await new InboxPage(page).openChat('Omar Haddad'))) },
  { name: 'the teacher quiz list', user: 'teacher', reach: tab('Quiz') },
  {
    name: 'the new quiz form',
    user: 'teacher',
    reach: then(tab('Quiz'), async (page) => void (await new StaffQuizListPage(page).add())),
  },
  { name: 'the teacher timetable', user: 'teacher', reach: tab('Schedule') },
  { name: 'the teacher library', user: 'teacher', reach: tab('Library') },
  { name: 'the teacher homework calendar', user: 'teacher', reach: async (page) => void (await (await new TeacherHomePage(page).ready()).openCalendar()) },
  {
    name: 'a class homework page',
    user: 'teacher',
    // The card is found by the homework's text, so this entry depends on that exact homework in
    // the demo data. The inner await yields the ready home, the outer one the opened card.
    reach: async (page) => void (await (await new TeacherHomePage(page).ready()).openCard('Solve exercises 1 to 10 on page 42.')),
  },
  { name: 'the mark table', user: 'teacher', reach: marksTable },
  { name: 'the teacher lessons', user: 'teacher', reach: tab('Online Lessons') },
  { name: 'the new lesson sheet', user: 'teacher', reach: then(tab('Online Lessons'), (page) => tap(page, 'Add lesson'), dialogShown) },
  { name: 'the teacher PBA records', user: 'teacher', reach: async (page) => void (await PbaRecordsTab.open(page)) },
  { name: 'the PBA score entry', user: 'teacher', reach: async (page) => void (await (await PbaRecordsTab.open(page)).addPba()) },
  { name: 'the teacher school calendar', user: 'teacher', reach: (page) => tap(page, 'School calendar') },
];

/**
 * The `user` field decides who signs in, not the list an entry stands in: the last two belong to
 * the principal. The attendance entries each open the picker again and part only at the final
 * call, so none of them relies on another having run.
 */
const SUPERVISOR: Screen[] = [
  { name: 'a student sheet of the home', user: 'supervisor', reach: async (page) => void (await (await new SupervisorHomePage(page).ready()).openSheet('Late', 'Late Students')) },
  { name: "one class's attendance", user: 'supervisor', reach: async (page) => void (await (await AttendancePickerPage.open(page)).openClass('Grade 7A')) },
  { name: "all classes' attendance", user: 'supervisor', reach: async (page) => void (await (await AttendancePickerPage.open(page)).openAllClasses()) },
  { name: 'every attendance record', user: 'supervisor', reach: async (page) => void (await (await AttendancePickerPage.open(page)).openCalendar()) },
  { name: "a class's homework", user: 'supervisor', reach: async (page) => void (await (await ClassPickerPage.open(page)).openClass('Grade 7A')) },
  { name: 'the quiz results summary', user: 'supervisor', reach: then(tab('Quiz'), (page) => tap(page, 'View Stats')) },
  { name: 'the supervisor mark table', user: 'supervisor', reach: marksTable },
  { name: 'the supervisor school calendar', user: 'supervisor', reach: (page) => tap(page, 'School calendar') },
  { name: 'the principal home', user: 'principal' },
  { name: 'the principal monitoring', user: 'principal', reach: tab('Monitoring') },
];

/**
 * The only list that leaves this module, in the order family, teacher, supervisor. A new screen is
 * included by adding it to one of the three. No name occurs twice, which is why the school
 * calendar is worded differently for each account; `readonly` keeps importers from adding entries
 * of their own.
 */
export const MORE_SCREENS: readonly Screen[] = [...FAMILY, ...TEACHER, ...SUPERVISOR];
