// "app-settings.json", next to the app: settings the client reads at run time when its build
// carries none of its own. Only values a client may know belong here.
import type { FastifyInstance } from 'fastify';
import { chatSigningKey } from './scripts/messaging/signing_key';
import { aiApiKey } from './outside/ai';

export function serveAppSettings(app: FastifyInstance): void {
  app.get('/app-settings.json', (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { messagingSigningKey: chatSigningKey(app.dataDir), aiApiKey: aiApiKey(app.dataDir) };
  });
}
