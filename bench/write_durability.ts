// What flushing every commit to the disk costs writes: the same writes on a database file with
// synchronous=NORMAL and with FULL (the server's setting), as raw commits and as "remarks_insert.php"
// requests, one at a time and 20 at once.
//   npx tsx bench/write_durability.ts [writes]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/app';
import { run } from '../server/src/db/query';
import { PARENT_ID, SARA_STID } from '../server/src/seed/demo';

const WRITES = Number(process.argv[2] ?? 400);
const AT_ONCE = 20;

interface Figures {
  commitsPerSecond: number;
  sequentialMs: number;
  concurrentPerSecond: number;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** Each run listens on a port of its own (`PORT` and the next), so no connection outlives its server. */
async function measure(synchronous: 'NORMAL' | 'FULL', port: number): Promise<Figures> {
  // Each run gets a new folder, so both settings start from an equally fresh database. It is a
  // real file because an in-memory database has nothing to flush.
  const dir = mkdtempSync(join(tmpdir(), 'bench-durability-'));
  const server = await buildServer({ dbPath: join(dir, 'school.db'), dataDir: join(dir, 'data'), logLevel: 'error' });
  try {
    // Set after the server is built, so it replaces the setting the server opened its database
    // with.
    server.db.pragma(`synchronous = ${synchronous}`);
    const base = await server.listen({ host: '127.0.0.1', port });

    let started = performance.now();
    // No transaction is opened around the loop, so each insert is a commit of its own, which is
    // the cost being measured. The names differ from one write to the next.
    for (let i = 0; i < WRITES; i++) {
      run(server.db, "INSERT INTO login_failures (username, count, last_at) VALUES (?, 1, '2026-01-01')", `bench-${i}`);
    }
    // Milliseconds become seconds first: 400 writes in 500 ms give 800 per second.
    const commitsPerSecond = WRITES / ((performance.now() - started) / 1000);

    const login = await fetch(`${base}/school/api/login2.php`, { method: 'POST', body: new URLSearchParams({ username: 'supervisor', password: 'supervisor123' }) });
    const cookie = login.headers.get('set-cookie')?.split(';')[0] ?? '';
    const insert = async (i: number) => {
      const reply = await fetch(`${base}/school/api/remarks_insert.php`, {
        method: 'POST',
        headers: { cookie },
        body: new URLSearchParams({ stid: SARA_STID, pid: PARENT_ID, note: `Remark ${i}`, subject: 'Math', period: '0', date: '05 March, 2025', solution: '' }),
      });
      await reply.arrayBuffer();
      // A refused insert would be quick and flatter the figures, so any status but 200 ends the
      // run.
      if (reply.status !== 200) throw new Error(`remarks_insert.php answered ${reply.status}`);
    };

    const times: number[] = [];
    // Each request is awaited before the next starts, so a time holds no waiting behind other
    // writes.
    for (let i = 0; i < WRITES; i++) {
      const at = performance.now();
      await insert(i);
      times.push(performance.now() - at);
    }

    started = performance.now();
    // Sends the writes in batches, each waiting for its slowest request before the next begins.
    // With the default 400 that is 20 batches of 20.
    for (let i = 0; i < WRITES; i += AT_ONCE) await Promise.all(Array.from({ length: AT_ONCE }, (_, k) => insert(i + k)));
    const concurrentPerSecond = WRITES / ((performance.now() - started) / 1000);
    return { commitsPerSecond, sequentialMs: median(times), concurrentPerSecond };
  } finally {
    // The server closes before its folder goes, so the database file is no longer in use when it
    // is deleted.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const firstPort = Number(process.env.PORT ?? 0);
const normal = await measure('NORMAL', firstPort);
/**
 * The runs follow one another and do not compete for the disk. A given port 4000 makes this one
 * use 4001, while 0 stays 0 and lets the system choose again.
 */
const full = await measure('FULL', firstPort && firstPort + 1);
const row = (name: string, pick: (f: Figures) => number, digits = 0) =>
  `${name.padEnd(34)} ${pick(normal).toFixed(digits).padStart(10)} ${pick(full).toFixed(digits).padStart(10)}`;
console.log(`${'writes'.padEnd(34)} ${'NORMAL'.padStart(10)} ${'FULL'.padStart(10)}`);
console.log(row('raw commits per second', (f) => f.commitsPerSecond));
console.log(row('one request at a time, median ms', (f) => f.sequentialMs, 2));
console.log(row(`${AT_ONCE} requests at once, per second`, (f) => f.concurrentPerSecond));
