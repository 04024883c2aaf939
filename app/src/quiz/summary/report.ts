// The printed results report: a title page, then each quiz in a rounded box, on A4 portrait pages.
// A quiz's lines continue on further pages; text the standard font cannot encode (Arabic names)
// is set in Cairo. Loaded only when printing.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';
import { averageText, type QuizSummary } from './models';

const A4 = { width: 595.28, height: 841.89 };
const MARGIN = 32;
const PAD = 16;
const MM = 72 / 25.4;
const BODY = 12;
const BLACK = rgb(0, 0, 0);

export interface ReportFilters {
  teacher?: string;
  grade?: string;
  search?: string;
}

export interface ReportOptions {
  now: Date;
  /** The bytes of the font for text outside the standard font (Cairo). */
  loadWideFont: () => Promise<Uint8Array>;
}

async function defaultWideFont(): Promise<Uint8Array> {
  const { default: url } = await import('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf?url');
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  wide: PDFFont | null;
}

function encodable(font: PDFFont, text: string): boolean {
  try {
    font.encodeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Lines of at most `width` points, broken between words (a word longer than a line is cut). */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/(\s+)/)) {
    const next = line + word;
    if (font.widthOfTextAtSize(next, size) <= width || line === '') line = next;
    else {
      lines.push(line.trimEnd());
      line = word.trimStart();
    }
    while (font.widthOfTextAtSize(line, size) > width && line.length > 1) {
      let cut = line.length - 1;
      while (cut > 1 && font.widthOfTextAtSize(line.slice(0, cut), size) > width) cut--;
      lines.push(line.slice(0, cut));
      line = line.slice(cut);
    }
  }
  if (line !== '') lines.push(line);
  return lines.length > 0 ? lines : [''];
}

class Writer {
  page!: PDFPage;
  y = 0;
  /** Top of the open box on this page, when a box is open. */
  private boxTop: number | null = null;

  constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: Fonts,
  ) {}

  font(text: string, bold: boolean): PDFFont {
    const standard = bold ? this.fonts.bold : this.fonts.regular;
    return encodable(standard, text) || !this.fonts.wide ? standard : this.fonts.wide;
  }

  newPage(): void {
    this.page = this.doc.addPage([A4.width, A4.height]);
    this.y = A4.height - MARGIN;
  }

  private get left() {
    return MARGIN + (this.boxTop !== null ? PAD : 0);
  }

  private get right() {
    return A4.width - MARGIN - (this.boxTop !== null ? PAD : 0);
  }

  private get bottom() {
    return MARGIN + (this.boxTop !== null ? PAD : 0);
  }

  /** Room for `height` more points, or the box goes on over a new page. */
  private ensure(height: number): void {
    if (this.y - height >= this.bottom) return;
    const inBox = this.boxTop !== null;
    if (inBox) this.closeBox();
    this.newPage();
    if (inBox) this.openBox();
  }

  gap(points: number): void {
    this.y -= points;
  }

  text(text: string, { size = BODY, bold = false }: { size?: number; bold?: boolean } = {}): void {
    const font = this.font(text, bold);
    for (const line of wrap(text, font, size, this.right - this.left)) {
      const height = size * 1.25;
      this.ensure(height);
      this.y -= height;
      this.page.drawText(line, { x: this.left, y: this.y + size * 0.25, size, font, color: BLACK });
    }
  }

  /** A label at the left and its value at the right, on one line. */
  row(label: string, value: string, size = BODY): void {
    const height = size * 1.25;
    this.ensure(height);
    this.y -= height;
    const labelFont = this.font(label, false);
    const valueFont = this.font(value, false);
    this.page.drawText(label, { x: this.left, y: this.y + size * 0.25, size, font: labelFont, color: BLACK });
    this.page.drawText(value, { x: this.right - valueFont.widthOfTextAtSize(value, size), y: this.y + size * 0.25, size, font: valueFont, color: BLACK });
  }

  rule(thickness: number): void {
    this.ensure(thickness);
    this.page.drawLine({ start: { x: this.left, y: this.y }, end: { x: this.right, y: this.y }, thickness, color: BLACK });
  }

  /** The header row: a bold title at the left, a text at the right. */
  header(title: string, aside: string): void {
    const height = 24 * 1.25;
    this.y -= height;
    const bold = this.font(title, true);
    const regular = this.font(aside, false);
    this.page.drawText(title, { x: MARGIN, y: this.y + 6, size: 24, font: bold, color: BLACK });
    this.page.drawText(aside, { x: A4.width - MARGIN - regular.widthOfTextAtSize(aside, 14), y: this.y + 6, size: 14, font: regular, color: BLACK });
  }

  openBox(): void {
    this.boxTop = this.y;
    this.y -= PAD;
  }

  closeBox(): void {
    if (this.boxTop === null) return;
    const top = this.boxTop;
    const bottom = Math.max(MARGIN, this.y - PAD);
    const width = A4.width - 2 * MARGIN;
    const height = top - bottom;
    const r = 8;
    const path = `M ${r} 0 H ${width - r} Q ${width} 0 ${width} ${r} V ${height - r} Q ${width} ${height} ${width - r} ${height} H ${r} Q 0 ${height} 0 ${height - r} V ${r} Q 0 0 ${r} 0 Z`;
    this.page.drawSvgPath(path, { x: MARGIN, y: top, borderColor: BLACK, borderWidth: 0.9 });
    this.boxTop = null;
  }
}

function allTexts(summaries: readonly QuizSummary[], filters: ReportFilters): string[] {
  return [
    ...[filters.teacher, filters.grade, filters.search].filter((t): t is string => t !== undefined),
    ...summaries.flatMap((s) => [s.quizName, s.subject, s.grade, s.teacherName, ...s.focusStudents.map((f) => f.name), ...s.failedStudents.map((f) => f.name), ...s.absentStudents.map((a) => a.name)]),
  ];
}

export async function buildReport(summaries: readonly QuizSummary[], filters: ReportFilters, options: Partial<ReportOptions> = {}): Promise<Uint8Array> {
  const { now = new Date(), loadWideFont = defaultWideFont } = options;
  const doc = await PDFDocument.create();
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  let wide: PDFFont | null = null;
  if (allTexts(summaries, filters).some((text) => !encodable(regular, text) || !encodable(bold, text))) {
    doc.registerFontkit(fontkit);
    wide = await doc.embedFont(await loadWideFont(), { subset: true });
  }
  const w = new Writer(doc, { regular, bold, wide });

  w.newPage();
  w.header('Quiz Results Summary', stamp(now));
  w.gap(1 * MM);
  w.rule(1);
  w.gap(5 * MM);
  w.gap(20);
  const lines: [string, string | undefined][] = [
    ['Teacher: ', filters.teacher],
    ['Grade: ', filters.grade],
    ['Search: ', filters.search],
  ];
  for (const [label, value] of lines) if (value !== undefined) w.text(label + value, { size: 16 });
  w.gap(20);
  w.text(`Total Quizzes: ${summaries.length}`, { size: 16 });

  for (const s of summaries) {
    w.newPage();
    w.openBox();
    w.text(`${s.quizName} - ${s.subject}`, { size: 18, bold: true });
    w.gap(8);
    w.text(`${s.grade} - ${s.teacherName}`);
    w.text(`Status: ${s.isActive ? 'Active' : 'Inactive'}`);
    w.gap(4);
    w.rule(0.5);
    w.gap(16);
    w.text('Statistics:', { bold: true });
    w.gap(8);
    const stats: [string, string][] = [
      ['Total Questions', String(s.totalQuestions)],
      ['Class Average', `${averageText(s.classAverage)}%`],
      ['Participation', `${s.studentsTookQuiz}/${s.totalStudents}`],
      ['Passed', String(s.passed)],
      ['Failed', String(s.failed)],
      ['Did Not Take', String(s.didNotDo)],
    ];
    for (const [label, value] of stats) w.row(`• ${label}`, value);
    w.gap(20);
    const groups: [string, string[]][] = [
      ['Focus Students:', s.focusStudents.map((f) => `• ${f.name} (${f.score}%)`)],
      ['Failed Students:', s.failedStudents.map((f) => `• ${f.name} (${f.score}%)`)],
      ['Absent Students:', s.absentStudents.map((a) => `• ${a.name}`)],
    ];
    for (const [title, entries] of groups) {
      if (entries.length === 0) continue;
      w.text(title, { bold: true });
      w.gap(8);
      for (const entry of entries) w.text(entry);
      w.gap(16);
    }
    w.closeBox();
  }
  return doc.save();
}
