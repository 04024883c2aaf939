/*
 * Prints reports from made-up quizzes with the real builder and reads the PDF bytes back as text,
 * so the checks cover decoding, layout and fonts together. The quiz helper feeds server-shaped
 * JSON through the model decoder, and its result goes to buildReport. Page 0 is the title page,
 * and quizzes follow in the order given. Most checks join a page's items into one string, while
 * the Arabic test looks at the items themselves.
 */
import { describe, expect, it } from 'vitest';
import { cairoFiles, pageTexts } from '../../test/pdf';
import { helvetica } from '../../widgets/pdf/layout';
import { quizSummaryFromJson, type QuizSummary } from './models';
import { buildReport } from './report';

/**
 * Helvetica has no Arabic glyphs, so the Cairo files stand behind it for the Arabic names.
 */
const fonts = { ...helvetica, fallback: cairoFiles };

/** The text of each page, its items one a line. */
const pagesOf = async (bytes: Uint8Array) => (await pageTexts(bytes)).map((items) => items.join('\n'));

/**
 * The fields in over are spread last and so win over the defaults. The student at index 40 has an
 * Arabic name, so a quiz of 80 has no "Student 41".
 */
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
    // Months count from zero in Date, so 2 is March and the stamp reads 2026-03.
    const [title, ...rest] = await pagesOf(await buildReport([], {}, { now: new Date(2026, 2, 5, 9, 4, 5), fonts }));
    expect(rest).toEqual([]);
    expect(title).toContain('Quiz Results Summary');
    expect(title).toContain('2026-03-05 09:04:05');
    expect(title.trim().endsWith('Total Quizzes: 0')).toBe(true);
  });

  it('prints only the filters that are set', async () => {
    const [title] = await pagesOf(await buildReport([], { teacher: 'Nadia Karim' }, { fonts }));
    expect(title).toContain('Teacher: Nadia Karim');
    expect(title).not.toContain('Grade: ');
    expect(title).not.toContain('Search: ');
  });

  it('gives each quiz a page of its own, continuing a quiz of 80 students over pages with every name', async () => {
    const pages = await pagesOf(await buildReport([quiz(80), quiz(2, { quiz_name: 'Fractions' })], { grade: 'Grade 7A' }, { fonts }));
    const ratios = pages.findIndex((page) => page.includes('Ratios - Math'));
    const fractions = pages.findIndex((page) => page.includes('Fractions - Math'));
    expect(ratios).toBe(1);
    // Ratios starts at page 1, so a Fractions page above 2 proves that Ratios filled at least
    // pages 1 and 2.
    expect(fractions).toBeGreaterThan(2);
    const text = pages.slice(ratios, fractions).join('\n');
    expect(text).toContain('80.0%');
    // Number 41 is skipped because index 40 carries the Arabic name.
    for (let i = 1; i <= 80; i++) if (i !== 41) expect(text).toContain(`Student ${i} (10%)`);
  });

  it('reads Arabic names back in their own order, beside the English of their line', async () => {
    const summary = quiz(1, {
      failed_students: [{ name: 'ليلى حداد', score: 10, stid: '1' }],
      focus_students: [{ name: 'عبد الله (الصغير)', score: 55, stid: '2' }],
      absent_students: ['سلام علي|3'],
      teacher_name: 'نادية كريم',
    });
    const [title, page] = await pageTexts(await buildReport([summary], { teacher: 'نادية كريم', search: 'Omar ليلى' }, { fonts }));
    // Each Arabic run comes back whole and in reading order.
    expect(title).toContain('نادية كريم');
    expect(title).toContain('ليلى');
    // The bracketed name is checked as two pieces, since the brackets may split it into separate
    // runs.
    for (const name of ['ليلى حداد', 'عبد الله', 'الصغير', 'سلام علي', 'نادية كريم']) expect(page.some((item) => item.includes(name))).toBe(true);
    // The English of a line stays at its left, in its own order.
    expect(title.join('')).toMatch(/^.*Teacher: نادية كريم/m);
    expect(page.join('')).toContain('Grade 7A - نادية كريم');
  });
});
