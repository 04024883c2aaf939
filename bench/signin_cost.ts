// How long a stored PDF takes while sign-ins fail all around it: the file's time alone, then
// while 20 sign-ins with unknown names run at once (target: under 200 ms).
//   npx tsx bench/signin_cost.ts [concurrent sign-ins]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/app';

const CONCURRENT = Number(process.argv[2] ?? 20);
const FILE = '/school/api/homework_submissions/hw2_1001_plant_cell.pdf';

const dataDir = mkdtempSync(join(tmpdir(), 'bench-signin-'));
const server = await buildServer({ dbPath: ':memory:', dataDir, logLevel: 'error' });
/**
 * Port 0 lets the system pick a free port, and `listen` gives back the address that was really
 * bound.
 */
const base = await server.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });

function signIn(username: string, password: string): Promise<Response> {
  return fetch(`${base}/school/api/login2.php`, { method: 'POST', body: new URLSearchParams({ username, password }) });
}

async function timeFile(cookie: string): Promise<number> {
  const started = performance.now();
  const reply = await fetch(`${base}${FILE}`, { headers: { cookie } });
  // The clock stops only after the whole body has arrived, not at the headers.
  await reply.arrayBuffer();
  if (reply.status !== 200) throw new Error(`The stored file answered ${reply.status}`);
  return performance.now() - started;
}

const describe = (times: number[]) => {
  // Sorts a copy, so the caller's list keeps its order. With an even count the median is the upper
  // of the two middle values: for 10 reads, index 5, the sixth smallest. The list must hold at
  // least one time.
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms (${sorted.length} reads)`;
};

try {
  // Only the name=value pair before the first semicolon goes back to the server; the cookie's
  // attributes are not part of a request.
  const cookie = (await signIn('parent', 'parent123')).headers.get('set-cookie')?.split(';')[0] ?? '';
  const alone: number[] = [];
  for (let i = 0; i < 10; i++) alone.push(await timeFile(cookie));
  console.log(`Stored file alone: ${describe(alone)}`);

  let running = true;
  const started = performance.now();
  // The flag drops in `finally`, so the reading loop below ends whether the sign-ins are answered
  // or one of them fails to connect.
  const attempts = Promise.all(Array.from({ length: CONCURRENT }, (_, i) => signIn(`stranger${i}`, 'guess').then((reply) => reply.status))).finally(() => {
    running = false;
  });
  const during: number[] = [];
  // The flag cannot change before the first await, so at least one read is always taken. The last
  // one may end after the sign-ins do.
  while (running) during.push(await timeFile(cookie));
  const statuses = await attempts;
  console.log(`${CONCURRENT} failing sign-ins took ${(performance.now() - started).toFixed(0)} ms (statuses ${[...new Set(statuses)].join(', ')})`);
  console.log(`Stored file meanwhile: ${describe(during)}`);
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
