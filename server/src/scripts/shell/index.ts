// Sign-in, sign-out and the home navigation lists.
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyPluginCallback } from 'fastify';
import { hashPassword, verifyPassword } from '../../auth/password';
import { endSession, startSession, type Role } from '../../auth/session';
import { loginNotChecked, loginSucceeded, startLoginAttempt } from '../../auth/throttle';
import type { Db } from '../../db/connection';
import type { Row } from '../../db/query';
import { optionalText, params, requireText } from '../../http/params';
import { asTexts } from '../../http/reply';
import * as q from './queries';

/**
 * There is no "required" list: a missing field passes the schema and is refused by requireText,
 * which names the field in its message. The schema handles wrong types and bounds the length of
 * the text that gets hashed.
 */
const loginSchema = {
  body: {
    type: 'object',
    properties: {
      username: { type: 'string', maxLength: 200 },
      password: { type: 'string', maxLength: 1000 },
      token: { type: 'string', maxLength: 4096 },
    },
  },
} as const;

// Checked against when the user name is unknown, so both refusals take the same time.
const unknownUserHash = hashPassword('unknown user');

/**
 * Teachers and supervisors share the staff table. Because the record is keyed by Role, adding a
 * role fails to compile until it has a profile query here.
 */
const PROFILES: Record<Role, (db: Db, refId: string) => Row | undefined> = {
  parent: q.parentProfile,
  student: q.studentProfile,
  teacher: q.staffProfile,
  supervisor: q.staffProfile,
};

/** The signed-in account's profile, every value text as the PHP server sends it. */
function loginReply(db: Db, account: q.Account): Record<string, unknown> {
  const profile = PROFILES[account.role](db, account.ref_id);
  if (!profile) throw new Error(`Account ${account.id} has no profile`);
  switch (account.role) {
    case 'parent':
      return { ...asTexts(profile), level: '0', children: q.childrenOf(db, account.ref_id).map(asTexts) };
    case 'student':
      return { ...asTexts(profile), level: '0' };
    // Staff rows carry their own level, for example '1' for a teacher, whereas parents and
    // students have none and get the fixed '0' above.
    default:
      return asTexts(profile);
  }
}

const NAV_SCRIPTS: [string, q.NavRole][] = [
  ['nav_items_student.php', 'student'],
  ['nav_items_supervisor.php', 'supervisor'],
  ['nav_items_teacher.php', 'teacher'],
];

export const shellScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.post('/login2.php', { schema: loginSchema }, async (req, reply) => {
    const fields = params(req);
    const username = requireText(fields, 'username').trim();
    const password = requireText(fields, 'password');
    const pushToken = optionalText(fields, 'token');
    const now = app.clock.now();
    // Runs before the slow password check, so that attempts sent in parallel are already counted
    // while the first ones are still being verified. A positive result is a pause in milliseconds
    // to serve before the check.
    const waitMs = startLoginAttempt(db, username, req.ip, now);
    if (waitMs > 0) await sleep(waitMs);
    const account = q.findAccount(db, username);
    let matches: boolean;
    try {
      matches = await verifyPassword(password, account?.password_hash ?? unknownUserHash);
    } catch (error) {
      // A check that broke says nothing about the password, so the attempt is reported as not
      // checked before the error goes on.
      loginNotChecked(db, username, req.ip);
      throw error;
    }
    // The test on account is needed besides matches, because the fallback hash has a password that
    // matches it too. The refusal goes out with status 200, and clients have to look for the error
    // key.
    if (!account || !matches) return { error: 'Invalid username or password' };
    loginSucceeded(db, username, req.ip);
    startSession(req, reply, account.id);
    // Reached after a successful sign-in, and skipped for the empty token that a client without
    // push may send.
    if (pushToken) q.recordPushToken(db, pushToken, now);
    return loginReply(db, account);
  });

  app.post('/logout.php', (req, reply) => {
    endSession(req, reply);
    return { ok: true };
  });

  // The icons go out under versioned addresses, which the client may keep for a year.
  for (const [script, role] of NAV_SCRIPTS) {
    // The query runs on each request, so a changed row shows without a restart.
    app.get(`/${script}`, () =>
      q.navItems(db, role).map((item) => {
        const icon = item.icon_path;
        return asTexts({ ...item, icon_path: typeof icon === 'string' ? app.assetVersions.address(icon) : icon });
      }),
    );
  }

  done();
};
