// Heavy replies beside light ones: each read below is fired from 100 connections for a few seconds
// while one more client reads "getparent.php" in a loop of its own, on a server of its own (a child
// process over a throw-away database on loopback). Prints each read's rate and latency, and the
// other script's latency meanwhile (targets: under 50 ms p99 beside the 2,000-message conversation;
// the inbox and the supervisor home at 5,000 req/s or more).
//   npx tsx bench/heavy_replies.ts [seconds per read, 1-30; default 5]     (PORT: default 8950)
import { fork } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import autocannon from 'autocannon';
import { buildServer } from '../server/src/app';
import { zonelessTimestamp } from '../server/src/scripts/messaging/signature';
import { LONG_CONVERSATION_LENGTH } from '../server/src/seed/messaging';
import { PARENT_ID, SUPERVISOR_TID, TEACHER_TID } from '../server/src/seed/demo';

const CONNECTIONS = 100;
/** What Chromium offers, so compressed replies are measured as the app receives them. */
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

async function serve(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-heavy-'));
  const app = await buildServer({ dbPath: join(dataDir, 'school.db'), dataDir, logLevel: 'error' });
  const address = await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 8950) });
  process.send?.(address);
  process.once('disconnect', () => {
    void app.close().finally(() => rmSync(dataDir, { recursive: true, force: true }));
  });
}

/** A signed messaging query as the app sends it; valid for the five minutes the bench runs. */
function signedQuery(key: string, pairs: [string, string][]): string {
  const timestamp = zonelessTimestamp(new Date());
  const endpoint = `messaging.php?${pairs.map(([n, v]) => `${n}=${v}`).join('&')}`;
  const signature = createHmac('sha256', key).update(`endpoint=${endpoint}&timestamp=${timestamp}`).digest('hex');
  return `messaging.php?${new URLSearchParams([...pairs, ['timestamp', timestamp], ['signature', signature]]).toString()}`;
}

async function signIn(base: string, username: string): Promise<string> {
  const reply = await fetch(`${base}/school/api/login2.php`, { method: 'POST', body: new URLSearchParams({ username, password: `${username}123` }) });
  const cookie = reply.headers.get('set-cookie')?.split(';')[0] ?? '';
  if (!cookie.startsWith('school_session=')) throw new Error(`Sign-in of ${username} failed`);
  return cookie;
}

interface Read {
  name: string;
  path: string;
  cookie: string;
}

/** Sequential reads of one path until told to stop; says "ready" after its first (untimed) read,
 * then answers the latencies of the rest in ms. */
const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
let running = true;
parentPort.on('message', () => (running = false));
async function read() {
  const reply = await fetch(workerData.url, { headers: { cookie: workerData.cookie, 'accept-encoding': workerData.encoding } });
  await reply.arrayBuffer();
  if (reply.status !== 200) throw new Error('The probe read answered ' + reply.status);
}
(async () => {
  await read();
  parentPort.postMessage('ready');
  const times = [];
  while (running) {
    const started = performance.now();
    await read();
    times.push(performance.now() - started);
  }
  parentPort.postMessage(times);
})();
`;

async function startProbe(url: string, cookie: string): Promise<() => Promise<number[]>> {
  const worker = new Worker(PROBE, { eval: true, workerData: { url, cookie, encoding: ACCEPT_ENCODING } });
  const messages: unknown[] = [];
  let delivered: (() => void) | undefined;
  worker.on('message', (message) => {
    messages.push(message);
    delivered?.();
  });
  const next = () =>
    new Promise<unknown>((resolve, reject) => {
      worker.once('error', reject);
      const check = () => (messages.length > 0 ? resolve(messages.shift()) : (delivered = check));
      check();
    });
  await next();
  const times = next() as Promise<number[]>;
  return async () => {
    worker.postMessage('stop');
    const result = await times;
    await worker.terminate();
    return result;
  };
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;

async function replySize(base: string, read: Read): Promise<string> {
  const plain = await fetch(`${base}${read.path}`, { headers: { cookie: read.cookie, 'accept-encoding': 'identity' } });
  const bytes = (await plain.arrayBuffer()).byteLength;
  if (plain.status !== 200) throw new Error(`${read.name} answered ${plain.status}`);
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function measure(base: string, read: Read, probe: Read, seconds: number) {
  const load = (duration: number) =>
    autocannon({ url: `${base}${read.path}`, connections: CONNECTIONS, duration, headers: { cookie: read.cookie, 'accept-encoding': ACCEPT_ENCODING } });
  // An untimed second first, so the figures are those of a warm server.
  await load(1);
  const stopProbe = await startProbe(`${base}${probe.path}`, probe.cookie);
  const result = await load(seconds);
  const beside = (await stopProbe()).sort((a, b) => a - b);
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${read.name}: ${result.non2xx} refusals, ${result.errors} errors`);
  return {
    read: read.name,
    size: await replySize(base, read),
    'req/s': Math.round(result.requests.average),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    'other p50 ms': Number(percentile(beside, 50).toFixed(1)),
    'other p99 ms': Number(percentile(beside, 99).toFixed(1)),
  };
}

async function run(): Promise<void> {
  const seconds = Math.min(30, Math.max(1, Number(process.argv[2] ?? 5)));
  const server = fork(fileURLToPath(import.meta.url), ['--serve'], { stdio: 'inherit' });
  try {
    const base = await new Promise<string>((resolve, reject) => {
      server.once('message', (address) => resolve(address as string));
      server.once('exit', (code) => reject(new Error(`The server stopped (${code})`)));
    });
    const [teacher, supervisor, parent] = await Promise.all(['teacher', 'supervisor', 'parent'].map((name) => signIn(base, name)));
    const { messagingSigningKey: key } = (await (await fetch(`${base}/app-settings.json`)).json()) as { messagingSigningKey: string };
    const api = '/school/api/';
    const asTeacher: [string, string][] = [['user_id', TEACHER_TID], ['user_type', 'teacher']];
    const reads: Read[] = [
      {
        name: `get_messages (${LONG_CONVERSATION_LENGTH} messages)`,
        path: api + signedQuery(key, [['action', 'get_messages'], ...asTeacher, ['other_user_id', SUPERVISOR_TID], ['other_user_type', 'supervisor']]),
        cookie: teacher,
      },
      { name: "get_conversations (teacher's inbox)", path: api + signedQuery(key, [['action', 'get_conversations'], ...asTeacher]), cookie: teacher },
      { name: 'get_all_conversations', path: `${api}messaging.php?action=get_all_conversations`, cookie: supervisor },
      { name: 'attendance_supervisor.php', path: `${api}attendance_supervisor.php?stid=null`, cookie: supervisor },
      { name: 'supervisor.php', path: `${api}homescreen/supervisor/supervisor.php?tid=${SUPERVISOR_TID}`, cookie: supervisor },
      { name: 'get.php', path: `${api}get.php?parent_id=${PARENT_ID}`, cookie: parent },
    ];
    const probe: Read = { name: 'getparent.php', path: `${api}getparent.php?parent_id=${PARENT_ID}`, cookie: parent };
    const rows = [];
    for (const read of reads) rows.push(await measure(base, read, probe, seconds));
    console.log(`${CONNECTIONS} connections, ${seconds} s per read; "other" is ${probe.name} read in a loop meanwhile`);
    console.table(rows);
  } finally {
    server.disconnect();
  }
}

await (process.argv[2] === '--serve' ? serve() : run());
