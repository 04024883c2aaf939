// Stand-in of the generative-AI text service: "v1beta/models/<model>:generateContent" with the key
// in "x-goog-api-key". Every prompt gets a deterministic report built from the figures it holds.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KEY_LENGTH = 39;
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
const KEY_FILE = 'ai_api_key';
/**
 * Keys by data folder, so the file is read once per folder in a process; a later edit of it takes
 * effect after a restart.
 */
const madeKeys = new Map<string, string>();

/** The key clients use: AI_API_KEY, or one made on first start and kept in the data folder. */
export function aiApiKey(dataDir: string): string {
  // Read at each call and ahead of the cache; an empty AI_API_KEY counts as unset.
  const fromEnv = process.env.AI_API_KEY;
  if (fromEnv) return fromEnv;
  let key = madeKeys.get(dataDir);
  if (key === undefined) {
    const path = join(dataDir, KEY_FILE);
    // Trimmed so that a line break at the end of the file is not taken into the key. A blank file
    // counts as a missing one and gets a new key.
    key = existsSync(path) ? readFileSync(path, 'utf8').trim() : '';
    if (key === '') {
      key = Array.from({ length: KEY_LENGTH }, () => KEY_ALPHABET[randomInt(KEY_ALPHABET.length)]).join('');
      // The mode, read and write for the owner alone, applies only when the write creates the
      // file; one that was there but blank keeps its own.
      writeFileSync(path, key, { mode: 0o600 });
    }
    madeKeys.set(dataDir, key);
  }
  return key;
}

function refuse(reply: FastifyReply, code: number, status: string, message: string) {
  return reply.code(code).send({ error: { code, message, status } });
}

/** The number after a label of the prompt, or undefined. */
const figure = (prompt: string, label: string) => new RegExp(`${label}: ([\\d.]+)`).exec(prompt)?.[1];

/** The report for a prompt: "**" headings, blank lines at both edges, longer than one A4 page. */
export function standInReport(prompt: string): string {
  const name = /Request for ([^\n]+)/.exec(prompt)?.[1]?.trim() ?? 'the student';
  // Figures stay the text found in the prompt, with no arithmetic: "Overall Attendance: 90.0%"
  // yields 90.0, as the pattern stops at the percent sign, and the sentence adds the sign again.
  // Defaults fill in for labels the prompt lacks.
  const absent = figure(prompt, 'Absences') ?? '0';
  const present = figure(prompt, 'Present Days') ?? '0';
  const late = figure(prompt, 'Late Arrivals') ?? '0';
  const rate = figure(prompt, 'Overall Attendance') ?? '100.0';
  const total = figure(prompt, 'Total Communications') ?? '0';
  const read = figure(prompt, 'Viewed Communications') ?? '0';
  const unread = figure(prompt, 'Unread Communications') ?? '0';
  const response = figure(prompt, 'Parent Response Rate') ?? '0.0';
  const trend = prompt.includes('Previous Analyses Summary:')
    ? `Compared with the earlier reports, ${name} keeps a steady course; the points raised before are followed up below.`
    : `This is the first report on ${name}, so no earlier trend can be compared yet.`;
  const sections: [string, string][] = [
    ['1. TRENDS AND PROGRESS', trend],
    ['2. PARENTAL ENGAGEMENT OVERVIEW', `The family received ${total} communications and viewed ${read}, leaving ${unread} unread: a response rate of ${response}%. Regular reading of the school's remarks helps the family act on them in time.`],
    ['3. ATTENDANCE OVERVIEW', `${name} was present on ${present} days, late on ${late} and absent on ${absent}, an overall attendance of ${rate}%. Punctual mornings give the day a calm start and keep lessons complete.`],
    ['4. ACADEMIC PERFORMANCE OVERVIEW', `The remarks describe work in class and at home. Where effort was noted it should be recognised; where homework was missed, a fixed homework time at home is advised.`],
    ['5. BEHAVIORAL OBSERVATIONS', `Behaviour in class is generally cooperative. Remarks about conduct are few and call for a short conversation rather than formal steps.`],
    ['6. AREAS OF CONCERN', `Watch the unread communications and any late arrivals. Small delays add up over a term and are easiest to correct early.`],
    ['7. POSITIVE HIGHLIGHTS', `${name} shows willingness to take part and to help classmates. These strengths are worth naming at home as well as at school.`],
    ['8. RECOMMENDED ACTIONS', `Agree on a weekly check of remarks with the family, keep a homework routine, and review progress together in four weeks.`],
  ];
  // The same closing text follows each of the eight sections, which makes up much of the report's
  // length.
  const body = sections.map(([title, text]) => `**${title}**\n${text}\n${FOLLOW_UP}`).join('\n\n');
  return `\n\n**Student Analysis of ${name}**\n\n${body}\n\n`;
}

/**
 * Declared after standInReport, which works because the constant is read when that function runs;
 * a call during module loading, before this line, would throw.
 */
const FOLLOW_UP =
  'The class teacher will follow this point in the coming weeks and note any change in the next remarks, so that the family and the school can adjust the plan together and in good time. Questions are welcome at any time through the school office.';

/**
 * Every property is optional because the body comes from the client unchecked.
 */
interface GenerateBody {
  contents?: { role?: string; parts?: { text?: unknown }[] }[];
}

export const aiRoutes: FastifyPluginAsync<{ dataDir: string }> = async (app, options) => {
  // The wildcard takes the rest of the path, such as gemini-pro:generateContent; the model name
  // before the colon has no effect on the answer.
  app.post('/v1beta/models/*', (req, reply) => {
    const target = (req.params as { '*': string })['*'];
    if (!target.endsWith(':generateContent')) return refuse(reply, 404, 'NOT_FOUND', 'Unknown method');
    const given = req.headers['x-goog-api-key'];
    const key = typeof given === 'string' ? given : '';
    // Only a key set in the environment is compared. Without it expected stays undefined and any
    // non-empty key passes, the generated one included.
    const expected = process.env.AI_API_KEY ? aiApiKey(options.dataDir) : undefined;
    if (key === '' || (expected !== undefined && key !== expected)) return refuse(reply, 403, 'PERMISSION_DENIED', 'API key not valid. Please pass a valid API key.');
    // Only the first contents entry is read. A missing body, entry or parts list becomes an empty
    // list, whose joined prompt is blank and answered with 400.
    const parts = (req.body as GenerateBody | undefined)?.contents?.[0]?.parts ?? [];
    const prompt = parts.map((part) => (typeof part.text === 'string' ? part.text : '')).join('');
    if (prompt.trim() === '') return refuse(reply, 400, 'INVALID_ARGUMENT', 'The prompt is empty');
    return { candidates: [{ content: { role: 'model', parts: [{ text: standInReport(prompt) }] }, finishReason: 'STOP', index: 0 }] };
  });
};
