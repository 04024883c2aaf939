import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { quizSummaryFromJson, type QuizSummary } from './models';
import { buildReport } from './report';

const require = createRequire(import.meta.url);
const cairo = () => Promise.resolve(new Uint8Array(readFileSync(require.resolve('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'))));

/** The text of each page, read back with pdf.js. */
async function pagesOf(bytes: Uint8Array): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, disableFontFace: true, verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join('\n'));
  }
  return pages;
}

const quiz = (students: number, over: Record<string, unknown> = {}): QuizSummary =>
  quizSummaryFromJson({
    teacher_name: 'Nadia Karim',
    subject: 'Math',
    grade: 'Grade 7A',
    quiz_id: 1,
    quiz_name: 'Ratios',
    class_average: 80,
    total_questions: 3,
    total_students: students,
    students_took_quiz: students,
    passed: 0,
    failed: students,
    did_not_do: 0,
    failed_students: Array.from({ length: students }, (_, i) => ({ name: i === 40 ? 'ليلى حداد' : `Student ${i + 1}`, score: 10, stid: String(i) })),
    is_active: 'true',
    ...over,
  });

describe('the printed report', () => {
  it('prints the title page alone for no quizzes, ending with the total', async () => {
    const [title, ...rest] = await pagesOf(await buildReport([], {}, { now: new Date(2026, 2, 5, 9, 4, 5), loadWideFont: cairo }));
    expect(rest).toEqual([]);
    expect(title).toContain('Quiz Results Summary');
    expect(title).toContain('2026-03-05 09:04:05');
    expect(title.trim().endsWith('Total Quizzes: 0')).toBe(true);
  });

  it('prints only the filters that are set', async () => {
    const [title] = await pagesOf(await buildReport([], { teacher: 'Nadia Karim' }, { loadWideFont: cairo }));
    expect(title).toContain('Teacher: Nadia Karim');
    expect(title).not.toContain('Grade: ');
    expect(title).not.toContain('Search: ');
  });

  it('continues a quiz of 80 students over pages with every name, an Arabic one in the embedded font', async () => {
    const pages = await pagesOf(await buildReport([quiz(80)], { grade: 'Grade 7A' }, { loadWideFont: cairo }));
    expect(pages.length).toBeGreaterThan(2);
    const text = pages.slice(1).join('\n');
    expect(text).toContain('Ratios - Math');
    expect(text).toContain('80.0%');
    for (let i = 1; i <= 80; i++) if (i !== 41) expect(text).toContain(`Student ${i} (10%)`);
    expect(text.replace(/\s/g, '')).toMatch(/[\u0600-\u06FF]/);
  });
});
