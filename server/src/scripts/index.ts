/*
 * Gathers the route plugins of the separate areas and registers them on one Fastify app. The
 * caller registers the single exported plugin, which walks the list from top to bottom. A new area
 * is reachable only once it is imported and added to that list.
 */
import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';
import { attendanceScripts } from './attendance';
import { homeScripts } from './home';
import { homeworkSubmissionScripts } from './homework_submissions';
import { marksScripts } from './marks';
import { wordleScripts } from './wordle';
import { remarkScripts } from './remarks';
import { messagingScripts } from './messaging';
import { announcementScripts } from './home/announcements';
import { quizScripts } from './quiz';
import { downloadCenterScripts } from './download_center';
import { libraryScripts } from './library';
import { onlineLessonScripts } from './online_lesson';
import { reviewScripts } from './review';
import { shellScripts } from './shell';
import { staffHomeworkScripts } from './staff_homework';
import { supervisorHomeworkScripts } from './supervisor_homework';
import { supervisorScripts } from './supervisor';
import { tuitionScripts } from './tuition';
import { scheduleScripts } from './schedule';
import { calendarScripts } from './calendar';
import { pbaScripts } from './student_pba';

/** Every area's scripts, mounted under /school/api/ (one per line). */
const AREAS: (FastifyPluginAsync | FastifyPluginCallback)[] = [
  shellScripts,
  homeScripts,
  homeworkSubmissionScripts,
  staffHomeworkScripts,
  reviewScripts,
  supervisorHomeworkScripts,
  supervisorScripts,
  attendanceScripts,
  marksScripts,
  wordleScripts,
  remarkScripts,
  messagingScripts,
  announcementScripts,
  quizScripts,
  libraryScripts,
  downloadCenterScripts,
  onlineLessonScripts,
  tuitionScripts,
  scheduleScripts,
  calendarScripts,
  pbaScripts,
];

/**
 * Each registration is awaited, so an area has loaded before the next begins, and one that fails
 * stops the loop and rejects the whole plugin. Callback and async plugins can share the list
 * because register takes both.
 */
export const scripts: FastifyPluginAsync = async (app) => {
  for (const area of AREAS) await app.register(area);
};
