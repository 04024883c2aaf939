// Video-player stand-in: an embed page that names the video it would play, so lesson videos work
// offline. A deployment points the client's embed setting at the real player instead.
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../http/errors';

/** Each player: its name and the ids it knows. */
const PLAYERS: Record<string, { name: string; id: RegExp }> = {
  youtube: { name: 'YouTube video', id: /^[A-Za-z0-9_-]{11}$/ },
  drive: { name: 'Drive file', id: /^[A-Za-z0-9_-]{1,100}$/ },
  vimeo: { name: 'Vimeo video', id: /^\d{1,20}$/ },
};

export const videoRoutes: FastifyPluginAsync = async (app) => {
  for (const [kind, player] of Object.entries(PLAYERS)) {
    app.get<{ Params: { id: string } }>(`/${kind}/:id`, (req, reply) => {
      const { id } = req.params;
      if (!player.id.test(id)) throw new HttpError(404, 'Unknown video');
      const page = `<!doctype html><html><head><meta charset="utf-8"><title>Video ${id}</title></head>
<body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;background:#000;color:#fff;font:16px sans-serif">
<p>${player.name} ${id}</p></body></html>`;
      return reply.header('Content-Type', 'text/html; charset=utf-8').header('X-Content-Type-Options', 'nosniff').send(page);
    });
  }
};
