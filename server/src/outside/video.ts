// Video-player stand-ins: one small page per kind naming the video it would play, so lesson pages
// work offline. A deployment points the client's player settings at the real services.
import type { FastifyPluginAsync } from 'fastify';

const KINDS: Record<string, string> = { youtube: 'YouTube video', drive: 'Drive file', vimeo: 'Vimeo video' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function playerPage(kind: string, id: string): string {
  const label = `${KINDS[kind]} ${id}`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(label)}</title></head>
<body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;background:#111;color:#fff;font:16px sans-serif">
<p>${escapeHtml(label)}</p></body></html>`;
}

export const videoRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { kind: string; id: string } }>('/:kind/:id', (req, reply) => {
    const { kind, id } = req.params;
    if (!Object.hasOwn(KINDS, kind)) return reply.code(404).send({ error: 'Not found' });
    return reply.header('Content-Type', 'text/html; charset=utf-8').header('X-Content-Type-Options', 'nosniff').send(playerPage(kind, id));
  });
};
