// The printed results report: a title page, then each quiz in a rounded box on a page of its own,
// on A4 portrait pages. A quiz's lines continue on further pages. Loaded only when printing.
import { BLACK, helvetica, isolate, layoutDocument, type Block, type Fonts, type Run } from '../../widgets/pdf/layout';
import { averageText, type QuizSummary } from './models';

const MARGIN = 32;
/**
 * One millimetre in PDF points, at 72 points to an inch of 25.4 mm: about 2.83, so a 5 mm margin
 * is about 14.2 points.
 */
const MM = 72 / 25.4;
const BODY = 12;

/**
 * An undefined field leaves its line off the title page.
 */
export interface ReportFilters {
  teacher?: string;
  grade?: string;
  search?: string;
}

export interface ReportOptions {
  now: Date;
  fonts: Fonts;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Local time, each part padded to two digits. getMonth counts from zero, hence the + 1: 5 March
 * 2026 at 9:04:05 gives "2026-03-05 09:04:05".
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;

const run = (text: string, size = BODY, bold = false): Run => ({ text, font: bold ? 'bold' : 'regular', size, color: BLACK });
const line = (text: string, size = BODY, bold = false): Block => ({ kind: 'paragraph', runs: [run(text, size, bold)] });
const gap = (height: number): Block => ({ kind: 'gap', height });

/** A label at the left and its value at the right, on one line. */
const statsRow = (label: string, value: string): Block => ({ kind: 'row', cells: [{ blocks: [line(`• ${label}`)] }, { align: 'right', blocks: [line(value)] }] });

/**
 * Builds the blocks of the first page. Values from outside pass through isolate, so that a
 * right-to-left name does not reorder the label beside it.
 */
function titlePage(count: number, filters: ReportFilters, now: Date): Block[] {
  const lines: [string, string | undefined][] = [
    ['Teacher: ', filters.teacher],
    ['Grade: ', filters.grade],
    ['Search: ', filters.search],
  ];
  // The gap of 9 lowers the 14 point time stamp beside the 24 point title, as the two cells share
  // one row.
  return [
    { kind: 'row', cells: [{ blocks: [line('Quiz Results Summary', 24, true)] }, { align: 'right', blocks: [gap(9), line(stamp(now), 14)] }] },
    { kind: 'rule', width: 1, color: BLACK, margin: { top: 1 * MM, bottom: 5 * MM } },
    gap(20),
    ...lines.flatMap(([label, value]) => (value !== undefined ? [line(label + isolate(value), 16)] : [])),
    gap(20),
    line(`Total Quizzes: ${count}`, 16),
  ];
}

function quizPage(s: QuizSummary): Block[] {
  const stats: [string, string][] = [
    ['Total Questions', String(s.totalQuestions)],
    ['Class Average', `${averageText(s.classAverage)}%`],
    ['Participation', `${s.studentsTookQuiz}/${s.totalStudents}`],
    ['Passed', String(s.passed)],
    ['Failed', String(s.failed)],
    ['Did Not Take', String(s.didNotDo)],
  ];
  // Each group is a title with its finished lines. A group with no students is left out below,
  // title and spacing included.
  const groups: [string, string[]][] = [
    ['Focus Students:', s.focusStudents.map((f) => `• ${isolate(f.name)} (${f.score}%)`)],
    ['Failed Students:', s.failedStudents.map((f) => `• ${isolate(f.name)} (${f.score}%)`)],
    ['Absent Students:', s.absentStudents.map((a) => `• ${isolate(a.name)}`)],
  ];
  const blocks: Block[] = [
    line(`${isolate(s.quizName)} - ${isolate(s.subject)}`, 18, true),
    gap(8),
    line(`${isolate(s.grade)} - ${isolate(s.teacherName)}`),
    line(`Status: ${s.isActive ? 'Active' : 'Inactive'}`),
    gap(4),
    { kind: 'rule', width: 0.5, color: BLACK },
    gap(16),
    line('Statistics:', BODY, true),
    gap(8),
    ...stats.map(([label, value]) => statsRow(label, value)),
    gap(20),
    ...groups.flatMap(([title, entries]) => (entries.length === 0 ? [] : [line(title, BODY, true), gap(8), ...entries.map((entry) => line(entry)), gap(16)])),
  ];
  const side = { top: 16, bottom: 16, left: 16, right: 16 };
  // The page break comes before the box, not after it, so the first quiz leaves the title page and
  // no blank page follows the last one.
  return [{ kind: 'pageBreak' }, { kind: 'box', blocks, padding: side, frame: { border: { width: 0.9, color: BLACK }, radius: 8 } }];
}

/**
 * Both options have defaults, worked out at each call, so now is the moment of printing unless
 * given. The quizzes keep the order of summaries, and an empty list prints the title page with a
 * total of 0. Names outside Helvetica's characters need fonts with a fallback.
 */
export async function buildReport(summaries: readonly QuizSummary[], filters: ReportFilters, options: Partial<ReportOptions> = {}): Promise<Uint8Array> {
  const { now = new Date(), fonts = helvetica } = options;
  return layoutDocument({ margin: MARGIN, maxPages: 1000, body: [...titlePage(summaries.length, filters, now), ...summaries.flatMap(quizPage)] }, fonts);
}
