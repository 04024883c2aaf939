import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';
import { downloadCenterScripts } from './download_center';
import { homeScripts } from './home';
import { homeworkSubmissionScripts } from './homework_submissions';
import { libraryScripts } from './library';
import { onlineLessonScripts } from './online_lesson';
import { reviewScripts } from './review';
import { shellScripts } from './shell';
import { staffHomeworkScripts } from './staff_homework';
import { supervisorHomeworkScripts } from './supervisor_homework';
import { supervisorScripts } from './supervisor';

/** Every area's scripts, mounted under /school/api/ (one per line). */
const AREAS: (FastifyPluginAsync | FastifyPluginCallback)[] = [
  shellScripts,
  homeScripts,
  homeworkSubmissionScripts,
  staffHomeworkScripts,
  reviewScripts,
  supervisorHomeworkScripts,
  supervisorScripts,
  libraryScripts,
  downloadCenterScripts,
  onlineLessonScripts,
];

export const scripts: FastifyPluginAsync = async (app) => {
  for (const area of AREAS) await app.register(area);
};
