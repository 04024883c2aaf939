/*
 * Renders the student's page and the staff preview of a video lesson and checks how large the
 * player is made for each kind of link. The sizes are read from inline styles, not measured, so
 * they show what the page asks for and not a real layout. Each table row gives a link, which page
 * to render and the styles expected; the test then checks the surrounding section and the loading
 * spinner too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../widgets/navigator';
import type { Appointment, CustomAppointment } from './api';
import { LessonDetailPage, TeacherLessonDetailPage } from './lesson_page';

const day = new Date(2026, 2, 5);
/**
 * The title must stay "Cells", because the tests find the frame by it, and the type "video",
 * because the page otherwise shows a button.
 */
const staffLesson = (lessonUrl: string): CustomAppointment => ({ id: '1', title: 'Cells', subject: 'Science', grade: 'Grade 7A', lessonType: 'video', lessonUrl, startDate: day, endDate: day, color: '#B10C00', excludeWeekends: false });
const studentLesson = (lessonUrl: string): Appointment => ({ id: '1', title: 'Cells', eventName: 'Cells\nScience', subject: 'Science', from: day, to: day, background: '#B10C00', lessonType: 'video', lessonUrl, excludeWeekends: false });

/** The frame's own height and that of the box it fills, as styled. */
function sizes() {
  const frame = screen.getByTitle('Cells');
  return { frame: frame.style.height, ratio: frame.style.aspectRatio, box: frame.parentElement?.style.height ?? '' };
}

describe('the lesson players', () => {
  // toMatchObject ignores keys a row leaves out, so the YouTube rows say nothing about the box
  // height.
  it.each([
    ['the preview of a YouTube lesson: 16:9', 'https://youtu.be/M7lc1UVf-VE', true, { frame: '', ratio: '16 / 9' }],
    ['the preview of a Drive lesson: a frame 300 high', 'https://drive.google.com/file/d/abc/view', true, { frame: '100%', ratio: '', box: '300px' }],
    ['the student page of a YouTube lesson: 16:9 in the content box', 'https://youtu.be/M7lc1UVf-VE', false, { frame: '', ratio: '16 / 9' }],
    ['the student page of a Vimeo lesson: the whole content box', 'https://vimeo.com/76979871', false, { frame: '100%', ratio: '', box: '100%' }],
  ])('%s', (_case, link, preview, expected) => {
    render(<NavigatorHost initial={preview ? <TeacherLessonDetailPage appointment={staffLesson(link)} /> : <LessonDetailPage appointment={studentLesson(link)} />} />);
    expect(sizes()).toMatchObject(expected);
    const section = screen.getByTitle('Cells').closest('section');
    expect(section?.style.height ?? '').toBe(preview ? '' : '300px');
    // No spinner belongs to a YouTube player; the others still show theirs because the check comes
    // straight after rendering.
    expect(screen.queryAllByRole('progressbar', { name: 'Loading video' })).toHaveLength(link.includes('youtu') ? 0 : 1);
  });
});
