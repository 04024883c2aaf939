// @vitest-environment node
// By hand: `npx vitest bench --run bench/monitoring.bench.ts --project server`. "get_all_conversations"
// over 1,000 conversations and 50,000 messages (target: under 50 ms, one query).
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { all, run, transaction } from '../server/src/db/query';
import { makeTestServer, signIn } from '../server/src/testing/helpers';

let app: FastifyInstance;
let cookie: string;

beforeAll(async () => {
  app = await makeTestServer();
  cookie = await signIn(app, 'supervisor');
  const people = [
    ...all<{ id: string }>(app.db, 'SELECT stid AS id FROM students').map(({ id }) => ({ kind: 'student', id })),
    ...all<{ id: string }>(app.db, 'SELECT tid AS id FROM staff').map(({ id }) => ({ kind: 'staff', id })),
  ];
  // Holds each pair of people once, as b starts after a, up to 1,000. That takes at least 46
  // people (46 * 45 / 2 = 1,035, while 45 give 990); with fewer, the count check in the bench
  // throws.
  const pairs: [(typeof people)[number], (typeof people)[number]][] = [];
  for (let a = 0; a < people.length && pairs.length < 1000; a++) {
    for (let b = a + 1; b < people.length && pairs.length < 1000; b++) pairs.push([people[a], people[b]]);
  }
  // Messages are a minute apart, so the last, index 49,999, falls one minute before now.
  const start = Date.now() - 50_000 * 60_000;
  transaction(app.db, () => {
    // Messages already there could add conversations beyond these pairs and upset the exact count.
    run(app.db, 'DELETE FROM chat_messages');
    for (let index = 0; index < 50_000; index++) {
      // With 1,000 pairs, pair 3 gets messages 3, 1003, 2003 and so on, 50 in all. The pair is
      // copied because `reverse` works in place and would turn the one kept in `pairs`.
      const [from, to] = index % 2 === 0 ? pairs[index % pairs.length] : [...pairs[index % pairs.length]].reverse();
      run(
        app.db,
        `INSERT INTO chat_messages (sender_kind, sender_id, sender_type, recipient_kind, recipient_id, recipient_type, content, sent_at, is_read)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        from.kind, from.id, from.kind === 'staff' ? 'teacher' : 'student', to.kind, to.id, to.kind === 'staff' ? 'teacher' : 'student',
        `Message ${index}`, new Date(start + index * 60_000).toISOString(), index % 7 === 0 ? 0 : 1,
      );
    }
  });
});
afterAll(() => app.close());

describe('get_all_conversations', () => {
  bench('1,000 conversations, 50,000 messages', async () => {
    const reply = await app.inject({ url: '/school/api/messaging.php?action=get_all_conversations', headers: { cookie } });
    // Parsing the reply counts in the measured time too.
    if (reply.json<{ conversations: unknown[] }>().conversations.length !== 1000) throw new Error('Expected 1,000 conversations');
  });
});
