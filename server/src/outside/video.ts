// Video-player stand-in: an embed page that names the video it would play, so lesson videos work
// offline. A deployment points the client's embed setting at the real player instead.
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../http/errors';

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

export const videoRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/youtube/:id', (req, reply) => {
    const { id } = req.params;
    if (!YOUTUBE_ID.test(id)) throw new HttpError(404, 'Unknown video');
    const page = `<!doctype html><html><head><meta charset="utf-8"><title>Video ${id}</title></head>
<body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;background:#000;color:#fff;font:16px sans-serif">
<p>YouTube video ${id}</p></body></html>`;
    return reply.header('Content-Type', 'text/html; charset=utf-8').header('X-Content-Type-Options', 'nosniff').send(page);
  });
};
