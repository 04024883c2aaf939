/*
 * Checks the rules that keep a lesson form consistent, by calling the sheet's form functions
 * directly without rendering anything. One shared link lesson is the starting point, and the cases
 * vary its type, its start date or the lists on offer. The functions return new values, so the
 * shared form can be reused from case to case.
 */
import { describe, expect, it } from 'vitest';
import type { LessonForm } from './api';
import { initialForm, withLessonType, withStartDate } from './lesson_sheet';

/**
 * Months count from 0, so 11 makes these days of December 2026.
 */
const day = (d: number) => new Date(2026, 11, d);
const link: LessonForm = { title: 'Class meeting', subject: 'Online Lesson', grade: 'Grade 7A', lessonType: 'link', lessonUrl: 'https://x.example', startDate: day(4), endDate: day(7), excludeWeekends: true };

describe('the lesson sheet', () => {
  it('switching a link lesson to video ends it on its first day and stops skipping weekends', () => {
    expect(withLessonType(link, 'video', ['Math', 'Science'])).toMatchObject({ lessonType: 'video', subject: 'Math', startDate: day(4), endDate: day(4), excludeWeekends: false });
  });

  it('switching to link makes the subject "Online Lesson"', () => {
    expect(withLessonType({ ...link, lessonType: 'video', subject: 'Math' }, 'link', ['Math']).subject).toBe('Online Lesson');
  });

  // The shared lesson runs from the 4th to the 7th: a start on the 5th leaves the end alone, one
  // on the 10th passes it.
  it.each([
    ['a video lesson takes the new start as its end', { ...link, lessonType: 'video' }, day(10), day(10)],
    ['a link lesson keeps a later end', link, day(5), day(7)],
    ['a link lesson moves an end that would lie before the start', link, day(10), day(10)],
  ])('%s', (_case, form, start, end) => {
    expect(withStartDate(form, start)).toMatchObject({ startDate: start, endDate: end });
  });

  it('opens a lesson on the first subject and class when its own are not offered', () => {
    const lesson = { ...link, id: '4', subject: 'History', grade: 'Grade 1', color: '#000' };
    expect(initialForm(lesson, ['Math'], ['Grade 7A'])).toMatchObject({ subject: 'Math', grade: 'Grade 7A' });
    // With nothing to choose from, subject and grade stay empty.
    expect(initialForm(undefined, [], [])).toMatchObject({ title: '', subject: '', grade: '', lessonType: 'video', excludeWeekends: false });
  });
});
