// Test controls under /school/test/: reset, faults, clock, push, request log and the next word of
// the word game. Mounted only when the server runs with test controls on.
import { rm } from 'node:fs/promises';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { rebuildSchema } from '../db/migrate';
import { all } from '../db/query';
import { filesRoot } from '../files/stored';
import { HttpError } from '../http/errors';
import { multipartFields, textFields, type Params } from '../http/params';
import { sendToTopic } from '../outside/push';
import { fixNextWord } from '../scripts/wordle';
import { seedDatabase } from '../seed';

interface FaultRequest {
  script: string;
  /** Only requests whose `action` field (query or form) is this one. */
  action?: string;
  /**
   * Left out, it becomes 200 when a body is given and 500 otherwise.
   */
  status?: number;
  body?: string;
  contentType?: string;
  /**
   * Given without status, body or networkError, a delay only holds the request, and the script
   * then answers as usual.
   */
  delayMs?: number;
  times?: number;
  /**
   * Takes precedence over status and body, after any delay.
   */
  networkError?: boolean;
}

/**
 * The remaining count starts at times, or at Infinity, which counting down leaves unchanged. A
 * fault at 0 stays in the list but no longer matches.
 */
interface Fault extends FaultRequest {
  remaining: number;
}

interface LoggedRequest {
  method: string;
  script: string;
  query: Params;
  body: Params;
}

const faultSchema = {
  body: {
    type: 'object',
    required: ['script'],
    // A delay holds a request up: it must say how many requests it holds, so none outlives its test.
    dependencies: { delayMs: ['times'] },
    additionalProperties: false,
    properties: {
      script: { type: 'string', minLength: 1 },
      action: { type: 'string', minLength: 1 },
      status: { type: 'integer', minimum: 100, maximum: 599 },
      body: { type: 'string' },
      contentType: { type: 'string' },
      delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
      times: { type: 'integer', minimum: 1 },
      networkError: { type: 'boolean' },
    },
  },
} as const;

/**
 * Neither field is required here and now is any string; the handler refuses an empty body and a
 * time it cannot parse.
 */
const clockSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: { now: { type: 'string' }, offsetMs: { type: 'integer' } },
  },
} as const;

const wordSchema = {
  body: { type: 'object', required: ['word'], properties: { word: { type: 'string', pattern: '^[A-Za-z]{5}$' } } },
} as const;

const pushSchema = {
  body: {
    type: 'object',
    required: ['topic'],
    properties: {
      topic: { type: 'string', minLength: 1 },
      title: { type: 'string' },
      body: { type: 'string' },
      data: { type: 'object', additionalProperties: { type: 'string' } },
    },
  },
} as const;

/** The script a request names: the path after /school/api/, after /school/ for stored files, or
 * an outside stand-in's path ("outside/ai/..."). */
function scriptOf(url: string): string | null {
  // For example, /school/api/login2.php?x=1 gives login2.php, and /school/library/pdf/a.pdf gives
  // library/pdf/a.pdf.
  const path = url.split('?')[0];
  if (path.startsWith('/outside/')) return path.slice(1);
  // Control paths give null, so they are neither logged nor faulted: a fault can never block the
  // call that clears it.
  if (!path.startsWith('/school/') || path.startsWith('/school/test/')) return null;
  const rest = path.slice('/school/'.length);
  const script = rest.startsWith('api/') ? rest.slice('api/'.length) : rest;
  // decodeURIComponent throws on a malformed escape such as a lone %; the raw text then serves as
  // the name.
  try {
    return decodeURIComponent(script);
  } catch {
    return script;
  }
}

function loggedBody(req: FastifyRequest): Params {
  const fields = req.isMultipart() ? multipartFields(req.body) : textFields(req.body);
  // Matches any field whose name contains password, in upper or lower case, so the log never holds
  // the typed value.
  for (const name of Object.keys(fields)) if (/password/i.test(name)) fields[name] = '***';
  return fields;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Cuts the connection in the middle of a reply. A connection closed before any reply byte makes a
 * browser send the request again on a fresh one, where it would succeed; a reply that has begun is
 * never sent again, so the page sees the failure. */
function breakReply(socket: Socket): void {
  // Destroying waits for the write callback, so the headers are handed over first. The 64 bytes
  // announced never follow, which tells the client that the reply is incomplete.
  socket.write('HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 64\r\n\r\n', () => socket.destroy());
}

export function installTestControls(app: FastifyInstance): void {
  // Both lists are shared by the hook and the control routes below, so they are emptied in place
  // with length = 0 instead of being replaced.
  const faults: Fault[] = [];
  const requests: LoggedRequest[] = [];

  function takeFault(script: string, action: string | undefined): Fault | undefined {
    // The first match in the list wins. A script matches itself or a folder above the path:
    // library/pdf covers library/pdf/a.pdf but not library/pdfs/a.pdf, because of the added slash.
    const fault = faults.find(
      (f) => f.remaining > 0 && (script === f.script || script.startsWith(`${f.script}/`)) && (f.action === undefined || f.action === action),
    );
    if (fault) fault.remaining--;
    return fault;
  }

  // At preValidation the body is already parsed, which the log and the action match need, while
  // the route's schema and handler have not run. A request that the script would refuse is
  // therefore logged too.
  app.addHook('preValidation', async (req, reply) => {
    const script = scriptOf(req.url);
    if (script === null) return;
    const logged = { method: req.method, script, query: textFields(req.query), body: loggedBody(req) };
    requests.push(logged);
    // An action in the form takes precedence over one in the query.
    const fault = takeFault(script, logged.body.action ?? logged.query.action);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.networkError) {
      // hijack tells Fastify that the reply is handled elsewhere; without it, Fastify would go on
      // to the script and try to answer on the cut connection.
      reply.hijack();
      breakReply(req.raw.socket);
      return;
    }
    // False only for a fault that is a pure delay: { delayMs: 150 } lets the script answer, while
    // { status: 404 }, a fault with no fields beyond its script, or a delay of 0 produces a reply
    // here.
    const answers = fault.status !== undefined || fault.body !== undefined || !fault.delayMs;
    if (!answers) return;
    // Returning the sent reply from an async hook ends the request here, so the script does not
    // run.
    return reply
      .code(fault.status ?? (fault.body !== undefined ? 200 : 500))
      .header('Content-Type', fault.contentType ?? 'application/json; charset=utf-8')
      .send(fault.body ?? JSON.stringify({ error: 'Injected fault' }));
  });

  app.register(
    (controls, _options, done) => {
      controls.post('/reset', async () => {
        faults.length = 0;
        fixNextWord(app.db, undefined);
        // Must come before seeding, which dates its rows by app.clock.now(): a clock left in 2030
        // would give a school of 2030.
        app.clock.setOffset(0);
        const applied = rebuildSchema(app.db);
        // The old files go before seeding, so that nothing seeding puts in the folder is deleted
        // with them.
        await rm(filesRoot(app.dataDir), { recursive: true, force: true });
        seedDatabase(app.db, app.clock.now(), app.dataDir, applied);
        // Emptied after the awaited removal, so requests logged in the meantime go too.
        requests.length = 0;
        app.pushHub.closeAll();
        return { ok: true };
      });

      controls.post<{ Body: FaultRequest }>('/fault', { schema: faultSchema }, (req) => {
        // A fault for the same script and action replaces the earlier one, and two without an
        // action count as the same. The new one joins the end of the list, behind other faults
        // that may match first.
        const index = faults.findIndex((f) => f.script === req.body.script && f.action === req.body.action);
        if (index >= 0) faults.splice(index, 1);
        faults.push({ ...req.body, remaining: req.body.times ?? Infinity });
        return { ok: true };
      });

      controls.delete('/fault', () => {
        faults.length = 0;
        return { ok: true };
      });

      controls.post<{ Body: { now?: string; offsetMs?: number } }>('/clock', { schema: clockSchema }, (req) => {
        const { now, offsetMs } = req.body;
        // When both fields are given, now wins and the offset is ignored.
        if (now !== undefined) {
          const at = new Date(now);
          // new Date does not throw on text it cannot read; it gives a date whose time is NaN.
          if (Number.isNaN(at.getTime())) throw new HttpError(400, 'Invalid time');
          app.clock.set(at);
        } else if (offsetMs !== undefined) {
          app.clock.setOffset(offsetMs);
        } else {
          throw new HttpError(400, 'Missing field: now');
        }
        // Read back from the clock, so a caller who sent an offset learns the resulting time.
        return { now: app.clock.now().toISOString() };
      });

      controls.post<{ Body: { topic: string; title?: string; body?: string; data?: Record<string, string> } }>(
        '/push',
        { schema: pushSchema },
        (req) => {
          const { topic, title, body, data } = req.body;
          // With neither title nor body the message carries data only; with just one of them, the
          // other becomes an empty string.
          const notification = title !== undefined || body !== undefined ? { title: title ?? '', body: body ?? '' } : undefined;
          return { delivered: sendToTopic(app, topic, { notification, data: data ?? {} }) };
        },
      );

      controls.get('/requests', () => requests);

      controls.post<{ Body: { word: string } }>('/wordle/word', { schema: wordSchema }, (req) => {
        fixNextWord(app.db, req.body.word);
        return { ok: true };
      });

      // The fixed sort order lets a test compare the whole state with toEqual.
      controls.get('/push/state', () => ({
        tokens: all<{ token: string }>(app.db, 'SELECT token FROM push_tokens ORDER BY created_at, token').map((row) => row.token),
        subscriptions: all<{ token: string; topic: string }>(app.db, 'SELECT token, topic FROM push_subscriptions ORDER BY token, topic'),
      }));

      // Fastify waits for this call before it counts the plugin as loaded; without it, startup
      // would time out.
      done();
    },
    { prefix: '/school/test' },
  );
}
