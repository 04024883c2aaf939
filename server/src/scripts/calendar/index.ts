// The school events calendar: the rows of the school's events sheet.
import type { FastifyPluginCallback } from 'fastify';
import { requireSession } from '../../auth/session';
import { eventsSheet } from '../../outside/events';

export const calendarScripts: FastifyPluginCallback = (app, _options, done) => {
  app.get('/calendar.php', (req) => {
    requireSession(req);
    return eventsSheet(app.clock.now());
  });
  done();
};
