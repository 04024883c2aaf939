/*
 * Checks the word game at two levels: the streak rule as a plain function, and the endpoints
 * through requests injected into a signed-in server. The helpers send each request with the cookie
 * of a named demo user, so a case picks its role by that name. Where a result should count, a word
 * is asked for first, because the server takes one result per game. Refusals are checked by the
 * status and, for streaks, by comparing the stored row before and after. The dictionary route is
 * asked at the end, for known and unknown words.
 */
import { describe, expect, it } from 'vitest';
import { one } from '../../db/query';
import { OMAR_STID, SARA_STID, YOUSEF_STID } from '../../seed/demo';
import { PLAYERS, OMAR_STREAK } from '../../seed/wordle';
import { signedInServer } from '../../testing/helpers';
import { nextStreaks } from '.';

const API = '/school/api';
const school = signedInServer();

const { get } = school;
/**
 * Sends the result as a form body. The user picks the cookie and so the account whose waiting game
 * is taken, which need not be the student's own.
 */
const result = (stid: string, won: string, user = 'parent') =>
  school.app.inject({
    method: 'POST',
    url: `${API}/wordle_update_streak.php`,
    headers: { cookie: school.cookies[user], 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ student_id: stid, won }).toString(),
  });

describe('the streak rule', () => {
  it('counts wins, resets on a loss and keeps the highest', () => {
    let streaks = { current_streak: 0, highest_streak: 0 };
    const seen: number[][] = [];
    // The loss in third place tells the two numbers apart: the current drops to 0 while the
    // highest stays 2, and the last win starts again from 1.
    for (const won of [true, true, false, true]) {
      streaks = nextStreaks(streaks, won);
      seen.push([streaks.current_streak, streaks.highest_streak]);
    }
    expect(seen).toEqual([[1, 1], [2, 2], [0, 2], [1, 2]]);
  });
});

describe('wordle.php and wordle_update_streak.php', () => {
  it('serves a five-letter word, the fixed one first, and takes one result per game', async () => {
    const { fixNextWord } = await import('.');
    // Given in lower case to show that the served word comes out in capitals.
    fixNextWord(school.app.db, 'crane');
    const word = (await get('wordle.php', 'parent')).json<{ word: unknown }>().word;
    expect(word).toBe('CRANE');
    // The first call used up the fixed word, so this one comes from the list. It also replaces the
    // waiting word, so the two calls leave one game and not two.
    expect((await get('wordle.php', 'parent')).json<{ word: string }>().word).toMatch(/^[A-Z]{5}$/);

    const start = (await get(`wordle_update_streak.php?student_id=${SARA_STID}`, 'parent')).json<unknown>();
    expect(start).toEqual({ current_streak: 0, highest_streak: 0 });
    const first = await result(SARA_STID, '1');
    expect(first.json()).toEqual({ current_streak: 1, highest_streak: 1 });
    // No word was asked for since the first result, so nothing is waiting and the win is not
    // counted.
    const second = await result(SARA_STID, '1');
    expect(second.statusCode).toBe(409);
    expect(second.json()).toHaveProperty('error');
    // A new game makes the next result possible, and the streak goes from 1 to 2.
    await get('wordle.php', 'parent');
    expect((await result(SARA_STID, '1')).json()).toEqual({ current_streak: 2, highest_streak: 2 });
    expect((await get(`wordle_update_streak.php?student_id=${SARA_STID}`, 'parent')).json()).toEqual({ current_streak: 2, highest_streak: 2 });
  });

  it('keeps one word waiting for a result per account, however many games are asked for', async () => {
    const outstanding = () => one<{ n: number }>(school.app.db, 'SELECT COUNT(*) AS n FROM wordle_served WHERE result_stid IS NULL AND account_id = (SELECT id FROM accounts WHERE username = ?)', 'parent')?.n;
    // The calls are started together, so this also covers games asked for at the same time; each
    // lands on the same waiting row.
    await Promise.all(Array.from({ length: 50 }, () => get('wordle.php', 'parent')));
    expect(outstanding()).toBe(1);
  });

  it.each([
    ['another family', YOUSEF_STID, '1', 'parent', 403],
    ['a teacher', OMAR_STID, '1', 'teacher', 403],
    ['a malformed result', OMAR_STID, 'yes', 'student', 400],
    ['no served word', OMAR_STID, '0', 'student', 409],
  ])('refuses a result for %s and changes nothing', async (_name, stid, won, user, status) => {
    // Gives the parent a game, so the 403 for another family comes from the access check and not
    // from a missing game. The student gets none, which makes the last case a 409. The malformed
    // result still answers 400, since the field is checked before the game is looked up.
    await get('wordle.php', 'parent');
    // The student may have no row yet; the comparison then shows that the refusal created none.
    const before = one(school.app.db, 'SELECT * FROM wordle_streaks WHERE stid = ?', stid);
    expect((await result(stid, won, user)).statusCode).toBe(status);
    expect(one(school.app.db, 'SELECT * FROM wordle_streaks WHERE stid = ?', stid)).toEqual(before);
  });

  it('needs a session', async () => {
    expect((await get('wordle.php')).statusCode).toBe(401);
  });
});

describe('wordle_rank.php', () => {
  it('answers every player in rank order with integer streaks and ranks', async () => {
    const rows = (await get('wordle_rank.php?stid=', 'supervisor')).json<{ id: unknown; name: unknown; highest_streak: unknown; rank: unknown }[]>();
    expect(rows.length).toBeGreaterThan(PLAYERS.length);
    for (const row of rows) {
      expect(typeof row.id).toBe('string');
      expect(typeof row.name).toBe('string');
      expect(Number.isInteger(row.highest_streak)).toBe(true);
      // Works the rank out again from the answer itself: the rows with a higher streak, plus one.
      // Equal streaks must therefore carry the same rank.
      expect(rows.filter((r) => (r.highest_streak as number) > (row.highest_streak as number)).length + 1).toBe(row.rank);
    }
    const omar = rows.findIndex((r) => r.id === OMAR_STID);
    // An index above 9 puts him outside the first ten rows.
    expect(omar).toBeGreaterThan(9);
    // A floor and not an exact value, because wins can raise the highest streak but a loss leaves
    // it.
    expect(rows[omar].highest_streak).toBeGreaterThanOrEqual(OMAR_STREAK.highest);
  });

  it.each([
    ['the student for themself', `stid=${OMAR_STID}`, 'student', 200],
    ['a parent for a child', `stid=${OMAR_STID}`, 'parent', 200],
    ['a parent for another family', `stid=${YOUSEF_STID}`, 'parent', 403],
    ['a parent for every student', 'stid=', 'parent', 403],
    ['a teacher', `stid=${OMAR_STID}`, 'teacher', 403],
  ])('%s', async (_name, query, user, status) => {
    expect((await get(`wordle_rank.php?${query}`, user)).statusCode).toBe(status);
  });
});

describe('the dictionary stand-in', () => {
  // Case makes no difference to the lookup. The last word is an encoded path, which must be
  // answered like an unknown word.
  it.each([
    ['CRANE', 200],
    ['crane', 200],
    ['HOUSE', 200],
    ['QZXWV', 404],
    ['..%2F..', 404],
  ])('%s → %i', async (word, status) => {
    const reply = await school.app.inject({ url: `/outside/dictionary/${word}` });
    expect(reply.statusCode).toBe(status);
    if (status === 200) expect(reply.json<{ meanings: { definitions: { definition: string }[] }[] }[]>()[0].meanings[0].definitions[0].definition).not.toBe('');
  });
});
